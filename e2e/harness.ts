/**
 * What the browser tests start from: the browser (`browser.ts`), the stand-in (`standin.ts`) and
 * the simulated phone (`phone.ts`). Flows several tests go through are page objects in `flows/`.
 */
export { CHROMIUM_ARGS, chromiumPath, launchChromium } from './browser';
export { DEMO_ACCOUNT } from './flows/login';
export {
  type PhoneHooks,
  type PhoneOptions,
  type RunningPhone,
  SHELL_ONLY,
  startPhone,
  usePhone,
  waitUntil,
} from './phone';
export { type StandinCall, type StandinRef, type StandinScript, startOwnStandin } from './standin';
