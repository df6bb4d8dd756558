/**
 * What a placeholder order detail runs: its title bar, whose back arrow closes the window, over
 * the scroll area that holds the page's fixed rows. The box order's detail and the violation
 * order's detail share it.
 */
import type { ComponentChildren } from 'preact';
import { render } from 'preact';
import type { Platform } from '../platform';
import { NavBar } from './navBar';

export function mountPlaceholderDetail(p: Platform, title: string, body: ComponentChildren, cls = ''): void {
  render(
    <>
      <NavBar title={title} onBack={() => p.windows.current().close()} />
      <div class={cls ? `content ${cls}` : 'content'}>{body}</div>
    </>,
    document.getElementById('app')!,
  );
}
