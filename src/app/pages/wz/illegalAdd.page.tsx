// "车辆信息": adds a car to the violation list.
import '../../../lib/common';
import { mountIllegalForm } from './illegalForm.mount';

/** For tests. */
export const illegalFormModel = mountIllegalForm('add');
