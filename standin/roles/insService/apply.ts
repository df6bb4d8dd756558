/**
 * The application: the activity, whether the account applied, the owner form, and the two
 * JSONP look-ups the form and the model search use (cities, models in pages).
 */
import {
  APPLIED_CODE,
  type CarTypeReply,
  OWNER_INFO_FIELDS,
  OWNER_INFO_TOAST_CODE,
  insServicePaths as paths,
} from '../../../src/lib/servers/insService.paths';
import type { Route, Routes } from '../route';
import { at, ok, refuse } from './reply';

/**
 * Handles the owner form and what depends on it. The form route first checks the required fields,
 * the activity and the account, and only then changes state: it marks the uid as applied, which
 * the check route reports from then on, and may send the insurance application back to quoting.
 * The look-ups return bare values; wrapping them in the callback is left to whatever acts on their
 * jsonp flag.
 */
const MODEL_PAGE = 20;

/** The fields the insurer cannot quote without. */
const REQUIRED = OWNER_INFO_FIELDS.filter(
  (f) => !['city_code', 'car_type_code', 'car_seat', 'special_car_date'].includes(f),
);

const lookup = (handle: Route['handle']): Route => ({ method: 'GET', jsonp: true, handle });

export const apply: Routes = {
  [at(paths.activityList)]: {
    method: 'GET',
    handle: (_call, ctx) => ok([ctx.state.insApply.activity(ctx.outsideOrigin)]),
  },

  [at(paths.checkUserHaveInfo)]: {
    method: 'GET',
    handle(call, ctx) {
      const store = ctx.state.insApply;
      // Fields arrive as text, so the id is compared as text; a missing activity_id matches
      // nothing and is refused.
      if (call.fields.activity_id !== String(store.activity(ctx.outsideOrigin).activityId))
        return refuse(1, '活动不存在');
      return store.hasApplied(call.uid)
        ? refuse(APPLIED_CODE, '您已提交过资料')
        : { errCode: 0, errMsg: '成功' };
    },
  },

  [at(paths.addOwnerInfo)]: {
    method: 'POST',
    handle(call, ctx) {
      const f = call.fields;
      // An empty string counts as missing. find stops at the first gap, so the message names one
      // field even when several are empty.
      const missing = REQUIRED.find((name) => !f[name]);
      if (missing) return refuse(OWNER_INFO_TOAST_CODE, `缺少必填信息：${missing}`);
      if (f.activity_id !== String(ctx.state.insApply.activity(ctx.outsideOrigin).activityId))
        return refuse(1, '活动不存在');
      if (call.uid === undefined) return refuse(1, '用户不存在');
      ctx.state.insApply.markApplied(call.uid);
      // The new application replaces the earlier one: being quoted, quoted at a later reading.
      const insurance = ctx.state.insurance;
      // The insurance state holds one application with one owner. Another account is still marked
      // as applied, but must not overwrite the owner's plate or quote.
      if (call.uid === insurance.ownerUid) {
        insurance.application = { ...insurance.application, licenseNo: f.license_no.toUpperCase() };
        insurance.requote();
      }
      return { errCode: 0, errMsg: '提交成功' };
    },
  },

  [at(paths.travelCity)]: lookup((call, ctx) => ctx.state.insApply.cities(call.fields.queryCon ?? '')),

  [at(paths.carType)]: lookup((call, ctx): CarTypeReply => {
    const name = call.fields.vehicleName ?? '';
    if (name === '') return { Responsetor: { ResultCode: '0001', ResultDesc: '车型名称不能为空' } };
    const found = ctx.state.insApply.searchModels(name);
    // Text that is no number gives NaN, and NaN or 0 becomes 1; a negative page such as -3 is
    // raised to 1 by Math.max.
    const page = Math.max(1, Number.parseInt(call.fields.pageNo ?? '1', 10) || 1);
    // Page 2 takes indexes 20 to 39, and 41 models give a PageTotal of 3. A page past the end is
    // an empty list, while a name without matches gives a PageTotal of 0.
    return {
      Responsetor: { ResultCode: '0000', ResultDesc: '成功' },
      ProductResponses: {
        vehicle: found.slice((page - 1) * MODEL_PAGE, page * MODEL_PAGE),
        PageTotal: Math.ceil(found.length / MODEL_PAGE),
      },
    };
  }),
};
