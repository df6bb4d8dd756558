export { type AuthServerClient, authServer, authServerClient } from './authServer';
export { type HttpAppServerClient, httpAppServer, httpAppServerClient } from './httpAppServer';
export { insService } from './insService';
export { type OilServerClient, oilServer, oilServerClient } from './oilServer';
export type { CallOptions, Outcome, RoleName, ServerRole } from './role';
export { type StrokeServiceClient, strokeService, strokeServiceClient } from './strokeService';
