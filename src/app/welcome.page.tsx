// Launch page: the splash advert with its count-down, then the automatic login.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { publicMethod, readyMembers, serverCall } from '../lib/common_copy';
import { advertMaxSeconds } from '../lib/core/settings';
import { authServerClient } from '../lib/servers/authServer';
import { httpAppServerClient } from '../lib/servers/httpAppServer';
import { platform } from '../platform';
import './welcome.css';
import { type Advert, type Countdown, readAdvert, startCountdown } from './welcome.advert';
import { autoLogin } from './welcome.autologin';

const p = platform();
const auth = authServerClient(serverCall);
const app = httpAppServerClient(serverCall);
const advert = signal<Advert | null>(null);
const label = signal<string | null>(null);
let countdown: Countdown | null = null;
let loginStarted = false;

// The launch page never goes back anywhere.
p.windows.setBackHandler(() => {});

/** Runs once per launch, whichever comes first: the count-down's end, a skip or a missing advert. */
function runAutoLogin(): void {
  if (loginStarted) return;
  loginStarted = true;
  const pm = readyMembers(publicMethod);
  autoLogin({
    autologin: auth.autologin,
    systemParameter: pm.systemParameter,
    openNew: pm.openNew,
  }).catch(() => {
    // a fault of our own must not leave the user on the launch screen
    p.kv.setItem('autoLoginFlag', 'false');
    pm.openNew('login', 'fade-in', 150);
  });
}

function showAdvert(ad: Advert): void {
  advert.value = ad;
  countdown = startCountdown(
    ad,
    (text) => {
      label.value = text;
    },
    runAutoLogin,
  );
  p.app.setFullscreen(true);
  p.app.closeSplash();
}

function noAdvert(): void {
  runAutoLogin();
  // The start-up screen stays up until the next page closes it.
  p.windows.current().hide('none');
}

function WelcomePage() {
  const ad = advert.value;
  if (!ad) return <div class="welcome" />;
  const text = label.value;
  return (
    <div class="welcome">
      <img class="welcome-advert" src={ad.imgUrl} alt="" draggable={false} />
      {text !== null &&
        (ad.skippable ? (
          <button type="button" class="welcome-countdown is-skippable" onClick={() => countdown?.tap()}>
            {text}
          </button>
        ) : (
          <span class="welcome-countdown">{text}</span>
        ))}
    </div>
  );
}

render(<WelcomePage />, document.getElementById('app')!);

p.runtime.onReady(() => {
  app
    .popads({})
    .then((outcome) => {
      const ad = outcome.kind === 'ok' ? readAdvert(outcome.result, advertMaxSeconds()) : null;
      if (ad) showAdvert(ad);
      else noAdvert();
    })
    .catch(noAdvert);
});
