import type { Routes } from '../route';
import { account } from './account';
import { box } from './box';
import { gzhpush } from './gzhpush';
import { version } from './version';

/** The account server. Success is errCode 0 with `data`; failures carry `errMsg`. */
export const authServer: Routes = { ...account, ...version, ...box, ...gzhpush };
