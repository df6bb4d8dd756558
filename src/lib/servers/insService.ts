/**
 * The insurance server. Its address ends with "/" and paths are appended as written, without a
 * leading "/". Success is errCode 0; payload `data`; failure text `errMsg`.
 */
import { insServicePaths } from './insService.paths';
import { defineRole } from './role';

export const insService = defineRole('insService', insServicePaths);
