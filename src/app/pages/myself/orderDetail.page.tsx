// "订单详情": a placeholder.
import '../../../lib/common';
import { platform } from '../../../platform';
import { mountPlaceholderDetail } from '../../../ui/placeholderDetail';
import './order.css';

// Order rows open this page without extras, so it knows no order.
mountPlaceholderDetail(platform(), '订单详情', '订单详情', 'order-detail');
