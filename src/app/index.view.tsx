/** The main frame's screen: the header with the city label, the tab bar and its badge. */
import { frame, TABS } from './index.frame';
import type { MainFrame } from './index.model';

/**
 * Derived from the model, so renaming an action there breaks the build here and not a tap at run
 * time.
 */
type Actions = MainFrame['actions'];

function Header({ actions }: { actions: Actions }) {
  // Reading the signal during render subscribes this component, so a new city redraws it. An empty
  // city gives the placeholder and no caret.
  const city = frame.city.value;
  // Hides both buttons together with display none; they stay in the DOM, and the title outside the
  // wrapper is unaffected.
  const icons = frame.iconsShown.value;
  return (
    <header class="nav-bar frame-header">
      <div class="frame-header-left" style={{ display: icons ? undefined : 'none' }}>
        <button
          type="button"
          class="frame-city"
          id="cityLabel"
          onClick={() => actions.openFromHeader('province')}
        >
          <span class="frame-city-name">{city === '' ? '位置' : city}</span>
          {city !== '' && <span class="frame-caret" aria-hidden="true" />}
        </button>
        <button
          type="button"
          class="frame-activity"
          id="activityIcon"
          aria-label="活动"
          onClick={() => actions.openFromHeader('act')}
        />
      </div>
      <h1 class="frame-title">{frame.title.value}</h1>
    </header>
  );
}

function TabBar({ actions }: { actions: Actions }) {
  // Compared with each tab's id, so the highlight follows the signal and not the tap: a switch
  // made by an event moves it too. The badge is drawn on the 'pages/myself/user' tab alone.
  const active = frame.activeTab.value;
  return (
    <nav class="frame-tabs">
      {TABS.map((t) => (
        <button
          key={t.id}
          type="button"
          class={t.id === active ? 'frame-tab is-active' : 'frame-tab'}
          data-tab={t.id}
          aria-current={t.id === active ? 'page' : undefined}
          onClick={() => actions.tapTab(t.id)}
        >
          <span class="frame-tab-iconwrap" aria-hidden="true">
            <span class={`frame-tab-icon icon-${t.icon}`} />
            {t.id === 'pages/myself/user' && frame.badge.value && <span class="frame-badge" />}
          </span>
          <span class="frame-tab-label">{t.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The loading text has no condition and stays rendered for as long as the frame does.
 */
export function FrameView({ actions }: { actions: Actions }) {
  return (
    <>
      <Header actions={actions} />
      <div class="content frame-content">
        <span class="frame-loading">加载中...</span>
      </div>
      <TabBar actions={actions} />
    </>
  );
}
