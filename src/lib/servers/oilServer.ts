/**
 * The fuel server. Success is errCode 200 (the fuel-card lookup: 0); payload `obj`; failure
 * text `errMsg`. No page calls it yet, so it has no client.
 */
import { oilServerPaths } from './oilServer.paths';
import { defineRole } from './role';

export const oilServer = defineRole('oilServer', oilServerPaths);
