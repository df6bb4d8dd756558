// Window "pages/myself/my": the profile editor, opened by the me tab's head cell (namespace form).
import { render } from 'preact';
import {
  portProfiles,
  publicMethod,
  readyMembers,
  serverCall,
  txCloudProfiles,
} from '../../../lib/common_copy';
import { CODE_BUTTON_ID } from '../../../lib/core/sms';
import { platform } from '../../../platform';
import { createAvatar } from './my.avatar';
import { createMy } from './my.model';
import { createWeChat } from './my.wechat';
import './my.css';
import { MyPage } from './my.view';

/**
 * The model comes first because the avatar and WeChat parts are built on it; createMy also
 * registers the back handler while it runs, before the render below.
 */
const model = createMy({
  platform: platform(),
  publicMethod,
  call: serverCall,
  // Looked up on each call, since the render comes later; null when no such element exists.
  codeButton: () => document.getElementById(CODE_BUTTON_ID) as HTMLButtonElement | null,
});
const avatar = createAvatar({
  model,
  publicMethod: () => readyMembers(publicMethod),
  txCloud: txCloudProfiles,
});
const wechat = createWeChat({ model, profiles: portProfiles });

render(<MyPage model={model} avatar={avatar} wechat={wechat} />, document.getElementById('app')!);
