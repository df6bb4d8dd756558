/** The me tab: its first tap, once home has asked for what the tab asks for too. */
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../../src/lib/servers/authServer.paths';
import { httpAppServerPaths } from '../../src/lib/servers/httpAppServer.paths';
import { type RunningPhone, waitUntil } from '../phone';

export const ME_TAB = 'pages/myself/user';

/** Waits until home has read the coins and checked the box service: scripts set now reach the me tab. */
export async function homeSettled(ph: RunningPhone): Promise<void> {
  await ph.waitForWindow('home', { visible: true });
  await waitUntil('home asked', async () => {
    const coins = await ph.standin.calls({ role: 'httpAppServer', path: httpAppServerPaths.getRedPacket });
    const checks = await ph.standin.calls({ role: 'authServer', path: authServerPaths.serviceCheck });
    return coins.length > 0 && checks.length > 0;
  });
  await ph.waitIdle();
}

/** Taps "我的" in the main frame and gives the tab's frame once it shows. */
export async function openMeTab(ph: RunningPhone, index: Frame): Promise<Frame> {
  await index.click(`.frame-tab[data-tab="${ME_TAB}"]`);
  return ph.waitForWindow(ME_TAB, { visible: true });
}
