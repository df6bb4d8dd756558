// Window "pages/myself/user": the me tab, fourth tab of the main frame.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { platform } from '../../../platform';
import { createUser } from './user.model';
import './user.css';
import { UserView } from './user.view';

const user = createUser({ platform: platform(), publicMethod, call: serverCall });

render(<UserView state={user.state} actions={user.actions} />, document.getElementById('app')!);
