// What both violation car forms run: the form over the content server, the back key closing it.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createIllegalForm, type IllegalFormMode } from './illegalForm.model';
import { IllegalFormView } from './illegalForm.view';

export function mountIllegalForm(mode: IllegalFormMode) {
  const p = platform();
  const model = createIllegalForm(p, httpAppServerClient(serverCall), mode);
  render(<IllegalFormView model={model} />, document.getElementById('app')!);
  return model;
}
