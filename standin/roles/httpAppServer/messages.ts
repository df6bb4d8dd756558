/** The user's messages: the unread count, personal messages with read marks and deletes, announcements. */
import {
  type MessageItem,
  httpAppServerPaths as paths,
  type UserFlagResult,
} from '../../../src/lib/servers/httpAppServer.paths';
import { pageOf } from '../../demo/home';
import { demoAnnouncements, served } from '../../demo/messages';
import type { Call, RoleContext, Routes } from '../route';

const OK = { errCode: 200, errMsg: '成功' } as const;
const NOT_FOUND = { errCode: 500, errMsg: '消息不存在' } as const;

/** Only the demo account has messages. */
function own(call: Call, ctx: RoleContext): readonly MessageItem[] {
  // Another uid gets an empty list, not an error, so the list route still answers 200.
  return call.uid === ctx.state.account.uid ? ctx.state.messages.list() : [];
}

export const messages: Routes = {
  /** `result`: the number of unread personal messages. */
  [paths.userFlag]: {
    method: 'GET',
    handle: (call, ctx) => ({
      ...OK,
      result: (call.uid === ctx.state.account.uid ? ctx.state.messages.unread() : 0) satisfies UserFlagResult,
    }),
  },

  [paths.message]: {
    method: 'POST',
    handle: (call, ctx) => ({
      ...OK,
      result: pageOf(served(own(call, ctx), ctx.outsideOrigin), call.fields.pageNum, call.fields.pageSize),
    }),
  },

  [paths.sysList]: {
    method: 'POST',
    handle: (call, ctx) => ({
      ...OK,
      result: pageOf(
        served(demoAnnouncements(), ctx.outsideOrigin),
        call.fields.pageNum,
        call.fields.pageSize,
      ),
    }),
  },

  [paths.messageRead]: {
    method: 'GET',
    // The uid is compared first, so a call from another account never reaches markRead and changes
    // no mark. Another uid and a falsy result from markRead give the same reply.
    handle: (call, ctx) =>
      call.uid === ctx.state.account.uid && ctx.state.messages.markRead(call.fields.msgid ?? '')
        ? OK
        : NOT_FOUND,
  },

  [paths.deleteMessage]: {
    method: 'GET',
    handle: (call, ctx) =>
      call.uid === ctx.state.account.uid && ctx.state.messages.delete(call.fields.msgid ?? '')
        ? OK
        : NOT_FOUND,
  },
};
