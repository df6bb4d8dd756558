import type { Routes } from '../route';
import { account } from './account';
import { addressRoutes } from './address';
import { box } from './box';
import { car } from './car';
import { gzhpush } from './gzhpush';
import { profile } from './profile';
import { registerRoutes } from './register';
import { renewalRoutes } from './renewal';
import { service } from './service';
import { settingsRoutes } from './settings';
import { smsRoutes } from './sms';
import { unbindRoutes } from './unbind';
import { version } from './version';
import { wechatRoutes } from './wechat';

/** The account server. Success is errCode 0 with `data`; failures carry `errMsg`. */
export const authServer: Routes = {
  ...account,
  ...profile,
  ...version,
  ...box,
  ...gzhpush,
  ...service,
  ...smsRoutes,
  ...registerRoutes,
  ...wechatRoutes,
  ...unbindRoutes,
  ...car,
  ...addressRoutes,
  ...renewalRoutes,
  ...settingsRoutes,
};
