// "车辆信息": changes a car added to the violation list.
import '../../../lib/common';
import { mountIllegalForm } from './illegalForm.mount';

/** For tests. */
export const illegalFormModel = mountIllegalForm('edit');
