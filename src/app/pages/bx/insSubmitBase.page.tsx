// Window "insSubmitBase": "资料提交", the frame of the owner form (namespace form).
import '../../../lib/common_copy';
import { INS_APPLY_WINDOWS } from '../../../lib/contracts/insApply';
import { platform } from '../../../platform';
import { mountInsFrame } from './insFrame';

mountInsFrame(
  platform(),
  {
    title: '资料提交',
    child: { page: INS_APPLY_WINDOWS.submit, id: INS_APPLY_WINDOWS.submit },
    childAt: 'ready',
    reuseChild: true,
    // The frame closes with the form inside it.
    back: (p) => p.windows.current().close(),
  },
  document.getElementById('app')!,
);
