// The screen widgets. Charts and the map are not here on purpose: reach them through
// loadCharts() and loadMap(), which fetch their libraries only when a page needs them.
export * from './accordion';
export * from './calendar';
export * from './calendarDate';
export * from './carousel';
export * from './diySelect';
export * from './donutGauge';
export * from './indexedList';
export * from './lazyCharts';
export * from './lazyImage';
export * from './map/index';
export * from './navBar';
export * from './pagedList';
export * from './panelBuffer';
export * from './picker';
export * from './popover';
export * from './popovers';
export * from './pullDown';
export * from './pullUp';
export * from './ring';
export * from './swipeList';
export * from './switch';
export * from './tabSwitch';
