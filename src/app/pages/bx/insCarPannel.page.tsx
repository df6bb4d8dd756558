// Window "insCarPannel": "品牌型号", the frame of the model search (globals form, for `immersed`).
import '../../../lib/common';
import { INS_APPLY_WINDOWS } from '../../../lib/contracts/insApply';
import { platform } from '../../../platform';
import { mountInsFrame } from './insFrame';

mountInsFrame(
  platform(),
  {
    title: '品牌型号',
    child: { page: INS_APPLY_WINDOWS.carList, id: INS_APPLY_WINDOWS.carList },
    childAt: 'load',
    reuseChild: false,
    // The frame closes with the list inside it.
    back: (p) => p.windows.current().close(),
  },
  document.getElementById('app')!,
);
