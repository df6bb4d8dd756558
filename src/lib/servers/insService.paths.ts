/**
 * The insurance server's paths, appended to its address as written, without a leading "/".
 * No imports: the stand-in reads this module too.
 */

export const insServicePaths = {} as const;
