// Window "pages/myself/site": the settings page, opened by the me tab's "设置" row. It loads both
// library forms, the globals form first.
import { render } from 'preact';
import { serverCall as globalsCall } from '../../../lib/common';
import { portProfiles, publicMethod, readyMembers, serverCall } from '../../../lib/common_copy';
import { platform } from '../../../platform';
import { createSite } from './site.model';
import './site.css';
import { SitePage } from './site.view';

const site = createSite({
  platform: platform(),
  globalsCall,
  namespaceCall: serverCall,
  publicMethod: () => readyMembers(publicMethod),
  profiles: portProfiles,
});

render(<SitePage state={site.state} actions={site.actions} />, document.getElementById('app')!);
