// Window "home": the dashboard, first tab of the main frame.
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import './home.css';
import { createHome } from './home.model';
import { HomeView } from './home.view';

const home = createHome({
  platform: platform(),
  publicMethod,
  call: serverCall,
  // `scrollingElement` can be null, so the offset falls back to 0. It is a function, so the
  // position is read when asked for, not at load.
  scrollOffset: () => document.scrollingElement?.scrollTop ?? 0,
});

render(<HomeView state={home.state} actions={home.actions} />, document.getElementById('app')!);
