/** The trip server's protection paths: the alarm pages, deleting one, the app's alarm switches. */
import { strokeServicePaths as paths } from '../../../src/lib/servers/strokeService.paths';
import { intField, type Routes } from '../route';

/**
 * A larger page size is refused, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;
/**
 * The errCode is a number here, while this module's other answers give theirs as text.
 */
const bad = () => ({ errCode: 400, msg: '参数错误' });

export const alarms: Routes = {
  [paths.findMyEvent]: {
    method: 'POST',
    handle(call, ctx) {
      const pageNum = intField(call.fields.pageNum);
      const pageSize = intField(call.fields.pageSize);
      // The negations catch both null, for a field that is no integer, and 0, so pages count from
      // 1.
      if (!pageNum || !pageSize || pageSize > MAX_PAGE_SIZE) return bad();
      return { errCode: '200', msg: '成功', result: ctx.state.protect.page(pageNum, pageSize) };
    },
  },

  [paths.delMyEventId]: {
    method: 'POST',
    handle(call, ctx) {
      const rowKey = call.fields.rowKey ?? '';
      if (!rowKey) return bad();
      // `delete` tells whether it removed anything, so deleting the same key twice answers 200 and
      // then 404.
      if (!ctx.state.protect.delete(rowKey)) return { errCode: '404', msg: '记录不存在' };
      return { errCode: '200', msg: '删除成功' };
    },
  },

  /** `infoType` "accfort" or "shockFort", `alarm_switch` 1 or 0. */
  [paths.autofort]: {
    method: 'GET',
    handle(call, ctx) {
      const { infoType, alarm_switch } = call.fields;
      const protect = ctx.state.protect;
      // Both fields are checked before anything is written. The name check also keeps arbitrary
      // request text from becoming a key of `appSwitches`.
      if (!protect.isAppSwitch(infoType) || (alarm_switch !== '0' && alarm_switch !== '1')) return bad();
      // Stored as the text '0' or '1', not as a boolean; the box state is built from this same
      // object.
      protect.appSwitches[infoType] = alarm_switch;
      return { errCode: '200', msg: '设置成功' };
    },
  },
};
