import type { Routes } from '../route';
import { account } from './account';
import { box } from './box';
import { gzhpush } from './gzhpush';
import { service } from './service';
import { version } from './version';

/** The account server. Success is errCode 0 with `data`; failures carry `errMsg`. */
export const authServer: Routes = { ...account, ...version, ...box, ...gzhpush, ...service };
