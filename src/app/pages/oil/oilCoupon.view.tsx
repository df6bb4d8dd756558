/** The two redemption pages: the voucher box, "充值" and its question; the fuel page's cards, the phone page's number and tips. */
import { NavBar } from '../../../ui/navBar';
import { ConfirmPopover } from '../../../ui/popovers';
import { AddCardPopover, CardCarouselView } from './cardCarousel.view';
import { FUEL_QUESTION, type FuelRedemption, PHONE_QUESTION, type PhoneRedemption } from './oilCoupon.model';
import './oilCoupon.css';

/**
 * `voucher` is null until the model's `start` has run; until then the box shows its tick and no
 * text.
 */
function VoucherBox({ voucher }: { voucher: { value: string; name: string } | null }) {
  return (
    <label class="redeem-voucher">
      {/* Always ticked: the voucher that came with the page is the one redeemed. */}
      <input type="checkbox" checked disabled />
      {voucher && (
        <span>
          <span class="redeem-voucher__value">{voucher.value}元</span> {voucher.name}
        </span>
      )}
    </label>
  );
}

/**
 * The part of a model that `Ask` needs. Both redemption models fit it, so one component serves
 * both pages.
 */
interface Common {
  asking: FuelRedemption['asking'];
  leave: () => void;
}

/**
 * The button only opens the question; sending is left to `onConfirm`. Reading `asking.value` while
 * rendering ties the popover to the signal, so the model's confirm closes it by setting false, and
 * the popover reports its own changes back through `onOpenChange`.
 */
function Ask({ model, question, onConfirm }: { model: Common; question: string; onConfirm: () => void }) {
  return (
    <>
      <button type="button" class="btn btn-primary redeem-go" onClick={() => (model.asking.value = true)}>
        充值
      </button>
      <ConfirmPopover
        title="提示"
        text={question}
        open={model.asking.value}
        onOpenChange={(open) => (model.asking.value = open)}
        onConfirm={onConfirm}
      />
    </>
  );
}

/**
 * The bar's back button runs the same `leave` as the window's back handler, so either way out
 * tells the voucher list to reload.
 */
export function FuelRedemptionView({ model }: { model: FuelRedemption }) {
  return (
    <>
      <NavBar title="油卡充值" onBack={model.leave} />
      <div class="content redeem-page">
        <CardCarouselView carousel={model.carousel} />
        <VoucherBox voucher={model.voucher.value} />
        <Ask model={model} question={FUEL_QUESTION} onConfirm={model.confirm} />
      </div>
      <AddCardPopover binding={model.carousel.binding} />
    </>
  );
}

/**
 * The number cannot be edited here: confirm sends the model's `phone`, filled from the stored
 * login, and never reads the field.
 */
export function PhoneRedemptionView({ model }: { model: PhoneRedemption }) {
  return (
    <>
      <NavBar title="话费充值" onBack={model.leave} />
      <div class="content redeem-page">
        <input
          type="tel"
          class="redeem-phone"
          placeholder="请输入手机号"
          aria-label="手机号"
          readOnly
          value={model.phone.value}
        />
        <VoucherBox voucher={model.voucher.value} />
        <Ask model={model} question={PHONE_QUESTION} onConfirm={model.confirm} />
        <div class="redeem-tips">
          <p>温馨提示：</p>
          <p>1.为保证账户安全，暂时只支持绑定手机号充值</p>
          <p>2.支持全移动、联通、电信手机充值</p>
          <p>3.话费充值，3分钟内即可到账，有问题欢迎联系客服</p>
        </div>
      </div>
    </>
  );
}
