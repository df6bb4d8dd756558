/**
 * A trip's track and its events' media. These two answer with errCode as text, and the track's
 * failures carry their text in `errMsg` too (which is where its page looks).
 */
import {
  type HisResult,
  type MediaUrlResult,
  strokeServicePaths as paths,
} from '../../../src/lib/servers/strokeService.paths';
import { intField, type Routes } from '../route';
import { post } from './reply';

export const track: Routes = {
  [paths.his]: post((call, ctx) => {
    const begin = intField(call.fields.beginTime);
    const end = intField(call.fields.endTime);
    if (begin === null || end === null || end < begin)
      return { errCode: '400', errMsg: '参数错误', msg: '参数错误' };
    const hises = ctx.state.trips.track(call.fields.strokeId ?? '', begin, end);
    if (!hises) return { errCode: '404', errMsg: '行程不存在', msg: '行程不存在' };
    return { errCode: '200', msg: '成功', result: { hises } satisfies HisResult };
  }),

  /** `result`: {<key>: address} for a stored file, "" for any other key. */
  [paths.mediaUrl]: post((call, ctx) => {
    const key = call.fields.mediaKey ?? '';
    const kind = ctx.state.trips.mediaKind(key);
    if (!kind) return { errCode: '200', msg: '成功', result: '' };
    const file = `${ctx.outsideOrigin}/media/${key}.${kind === 'video' ? 'mp4' : 'png'}`;
    return { errCode: '200', msg: '成功', result: { [key]: file } satisfies MediaUrlResult };
  }),
};
