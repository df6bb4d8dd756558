/**
 * The insurer's payment page on the outside origin, where a pay bill's address leads: the order,
 * its amount and "支付", which marks the bill paid (the application then reads as paid).
 */
import type { Hono } from 'hono';
import type { DemoState } from './demo/state';
import { markPaid } from './roles/insService/orderPay';

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>保险支付</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px;color:#00b080}
button{width:100%;height:44px;border:0;border-radius:4px;background:#00b080;color:#fff;font-size:16px}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function insurerPages(state: DemoState) {
  return (app: Hono) => {
    app.get('/insurer/pay/:id', (c) => {
      const bill = state.insOrder.bills.get(c.req.param('id'));
      if (!bill) return c.html(page('<h1>订单不存在</h1>'), 404);
      const line = `<p>订单号：<span class="order">${bill.id}</span></p><p>金额：<span class="amount">¥${yuan(bill.amount)}</span></p>`;
      if (bill.paid) return c.html(page(`<h1>已支付</h1>${line}`));
      return c.html(
        page(`<h1>保险支付</h1>${line}<form method="post"><button type="submit">支付</button></form>`),
      );
    });
    app.post('/insurer/pay/:id', (c) => {
      if (!markPaid(state, c.req.param('id'))) return c.html(page('<h1>订单不存在</h1>'), 404);
      return c.redirect(`/insurer/pay/${c.req.param('id')}`, 303);
    });
  };
}
