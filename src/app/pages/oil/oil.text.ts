/** The fixed texts of the fuel pages: the service promises, the FAQ and the recharge agreement. */
import type { AgreementText } from '../../../ui/agreement';

export interface ServicePromise {
  title: string;
  /**
   * The promise pop-ups use a paragraph's own text as its list key, so two equal paragraphs within
   * one promise would clash.
   */
  paragraphs: readonly string[];
}

/** "随时退款", "闪电到账", "在线支付", as the recharge page shows them. */
export function rechargePromises(hotline: string): readonly ServicePromise[] {
  // The order is part of the contract: the recharge page pairs these entries by index with
  // PROMISE_KEYS (refund, arrival, online), so moving one puts its text behind the wrong key. The
  // refund example follows its own rule, paid minus arrived: 3 × 500 = 1500, at 97% that is 1455,
  // and 1455 − 500 leaves 955. Change those figures together.
  return [
    {
      title: '随时退款',
      paragraphs: [
        '仅限购买套餐充值的用户，在套餐金额全部到账之前，可随时申请退款。退款金额为实付金额减去已到账金额，将在1个工作日内原路退回您的支付账户。',
        '例如：购买3个月、每月500元的套餐，总价值1500元，按9.7折实付1455元；第一个月的500元到账后申请退款，可退回955元。',
      ],
    },
    {
      title: '闪电到账',
      paragraphs: [
        '套餐充值的首月金额在付款后24小时内到账，以后每月的金额在每月付款日的24:00前到账。',
        '如遇中石化、中石油充值接口调整等外部原因，到账时间可能延迟。',
        `如有疑问，请拨打客服电话${hotline}，或联系Quellaro微信服务号。`,
      ],
    },
    {
      title: '在线支付',
      paragraphs: [
        '支付通过支付宝、微信支付等第三方支付平台完成，安全便捷。',
        '如充值失败，所付款项将全额退回。',
      ],
    },
  ];
}

export interface FaqEntry {
  question: string;
  answers: readonly string[];
}

/**
 * The hotline goes into the answer about a missing text message exactly as passed in. The arrival
 * times for plans repeat those of the "闪电到账" promise, and the card number lengths (19 and 16
 * digits) repeat those of the agreement, so a change to one needs the same change in the other.
 */
export function faqEntries(hotline: string): readonly FaqEntry[] {
  return [
    {
      question: '什么是加油卡？有什么用？',
      answers: [
        '加油卡是中石化、中石油发行的预付费卡，充值后可在对应品牌的加油站加油、购买商品，无需携带现金，部分站点还有积分和优惠。',
      ],
    },
    {
      question: '怎样办理加油卡？',
      answers: [
        '携带本人身份证件到中石化或中石油的加油站营业网点即可办理，一般当场开卡。办理后请保管好卡片和卡号，在本应用中添加卡号即可在线充值。',
      ],
    },
    {
      question: '支持哪些加油卡？',
      answers: [
        '支持中石化个人记名加油卡（19位卡号）和中石油个人记名加油卡（16位卡号），暂不支持副卡和不记名卡。',
      ],
    },
    {
      question: '如何为加油卡充值？',
      answers: [
        '在“加油充值”页面选择要充值的加油卡，选择充值金额或套餐，使用微信支付或支付宝付款，充值金额将充入您的加油卡备付金账户。',
      ],
    },
    {
      question: '充值多久到账？',
      answers: [
        '即时充值在每天06:00至22:00之间处理，一般5至10分钟内到账。',
        '套餐充值的首月金额在付款后24小时内到账，以后每月的金额在每月付款日的24:00前到账。',
      ],
    },
    {
      question: '没有收到到账短信怎么办？',
      answers: [
        `请在工作日9:00至18:00拨打客服电话${hotline}查询；充值超过8小时仍未到账的，客服人员会主动为您处理。`,
      ],
    },
    {
      question: '充值到账后怎样使用？',
      answers: ['充值金额到账后，请到加油卡所属品牌的加油站圈存，即可加油使用。'],
    },
    {
      question: '什么是“圈存”？',
      answers: [
        '圈存是将加油卡备付金账户中的金额转入卡内的操作。在线充值的金额先进入备付金账户，需在加油站的圈存机或营业柜台圈存后才能在加油机上使用。',
      ],
    },
    {
      question: '如何开具发票？',
      answers: ['充值金额的发票由加油卡所属的石油公司开具，请在圈存或消费时到加油站营业柜台申请。'],
    },
  ];
}

/**
 * The opening section quotes the checkbox label "已阅读并同意", and the heading matches the link beside
 * that checkbox on the recharge page. Rewording either there means rewording it here. The hotline
 * appears in the second numbered section.
 */
export function rechargeAgreement(hotline: string): AgreementText {
  return {
    heading: 'Quellaro加油充值服务协议',
    sections: [
      {
        title: '',
        paragraphs: [
          '欢迎您使用Quellaro加油充值服务。您在充值页面勾选“已阅读并同意”即表示您已阅读、理解并接受本协议的全部内容，本协议即对您产生约束力。',
        ],
      },
      {
        title: '一、协议声明',
        paragraphs: [
          '本协议是您与本服务提供方之间关于加油充值服务的约定。我们可能根据业务需要修改本协议，修改后的协议将在应用内公布，您继续使用本服务即视为接受修改后的协议。',
        ],
      },
      {
        title: '二、服务说明',
        paragraphs: [
          '本服务支持为中石化个人记名加油卡（19位卡号）和中石油个人记名加油卡（16位卡号）充值，暂不支持副卡和不记名卡。',
          '充值金额将充入加油卡的备付金账户，您需到加油卡所属品牌的加油站圈存后使用。',
          `如有疑问，请拨打客服电话${hotline}。`,
        ],
      },
      {
        title: '三、免责声明',
        paragraphs: [
          '请您在充值前仔细核对加油卡号和持卡人姓名。因您输入的卡号错误造成的损失，错充不予退回。',
          '因石油公司系统维护、充值接口调整等不可抗力或第三方原因造成的到账延迟，我们将积极协助处理，但不承担由此产生的间接损失。',
        ],
      },
      {
        title: '四、争议解决',
        paragraphs: [
          '本协议的订立、执行和解释及争议的解决均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，可向服务提供方所在地人民法院提起诉讼。',
        ],
      },
    ],
    signature: 'Quellaro车联网科技有限公司',
  };
}
