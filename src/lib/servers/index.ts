export { authServer } from './authServer';
export { httpAppServer } from './httpAppServer';
export { insService } from './insService';
export { oilServer } from './oilServer';
export type { RoleName, ServerRole } from './role';
export { strokeService } from './strokeService';
