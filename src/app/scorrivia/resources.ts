import { defineResource, del, get, post } from '@/lib/nimbra/resource';

// Records of the self-scan visit as the back end sends them. Money fields are shown as received.

/** One line of the cart. */
export interface CartItem {
  /** The article's code as scanned; a first character "2" (after trimming) marks an article sold by weight. */
  ItemId: string;
  /** "Sale" for an article line; other types get no quantity controls. */
  Type: string;
  Quantity?: number | string;
  Description?: string;
  /** Text; a first character "-" marks a discount line. */
  Price?: string;
  [field: string]: unknown;
}

/** The self-scan cart, whole, after every operation. */
export interface CartInfo {
  TotalTransactionPurchaseQuantity: number;
  TotalTransactionGrossAmount?: number | string;
  TotalTransactionTotalSavings?: number | string;
  TotalTransactionBalanceDueAmount?: number | string;
  Items?: CartItem[];
  [field: string]: unknown;
}

/** `Data` of every cart action that returns the cart. */
export interface CartReply {
  Cart: CartInfo;
}

export type CartCloseOutcome = 'NoFullRescan' | 'FullRescan' | 'MoveToPosKO' | 'SendCartItemKO';

/** `Data` of `cartClose`; the answer may carry a top-level `Status` instead. */
export interface CartCloseResult {
  Outcome?: CartCloseOutcome | string;
  [field: string]: unknown;
}

/** The till's total for the closed cart. */
export interface TicketTotalInfo {
  /** Amount with a comma as decimal separator; zero until the till has totalled the cart. */
  TicketTotal: string;
  TransactionId: string;
  TicketNumber?: string;
  PosId?: string;
  [field: string]: unknown;
}

/** One saved payment card. */
export interface PaymentCard {
  /** The card's key at the back end, sent back unchanged. */
  Index: unknown;
  ProviderCc?: string;
  IdeCc?: string;
}

/** The body of `paymentInit` for a saved card. */
export interface PaymentInitRequest {
  InitType: 'CC';
  Index: unknown;
}

/** The card-payment service's record of a card payment. */
export interface NetsTransactionData {
  Brand?: string;
  PaymentID?: string;
  MaskedPan?: string;
  AuthCode?: string;
}

export interface PaymentVerifyResult {
  VerifyStatus: string;
  SendTransactionToNcrStatus?: boolean;
  Timestamp?: string | number;
  NetsTransactionAggragateData?: NetsTransactionData;
}

export interface ReceiptStore {
  Insegna?: string;
  Nome?: string;
  Citta?: string;
}

/** One digital receipt of the user. */
export interface ReceiptSummary {
  Id: string;
  TransactionId: string;
  Store?: ReceiptStore;
  /** ISO 8601 date-time text or Unix time in milliseconds. */
  TimeStamp?: string | number;
  Totale?: string | number;
}

export interface CouponLine {
  ImgSource?: string;
  Content?: string;
  Bold?: boolean;
}

export interface CouponParagraph {
  Type: 'Img' | 'Text' | 'Barcode' | string;
  CouponRow?: CouponLine[];
}

/** A coupon printed with a receipt. */
export interface ReceiptCoupon {
  CouponParagraph?: CouponParagraph[];
}

export interface ReceiptDetail {
  /** The receipt as the till printed it, with line breaks. */
  Body?: string;
  Coupons?: ReceiptCoupon[];
  /** Document name under the back end's "tickets/" path, empty when there is none. */
  FileUrl?: string;
  ExitGateImgSrc?: string;
  ExitGateNumber?: string;
}

/** The shopping cart of the current store visit. */
export const Cart = defineResource({
  getCartLoginAndStart: get<CartReply>('/___/CartLoginAndStart/:ShopId'),
  addCartItem: post<CartReply>('/___/Cart'),
  // The code travels in the query; the body is the same on every call.
  removeCartItem: del<CartReply>('/___/Cart', { fixedBody: { ItemId: '@itemId' } }),
  removeAllItem: del<unknown>('/___/CartEmpty'),
  getCartStart: get<CartReply>('/___/CartStart/:storeId'),
  checkMobilePayEnabled: get<{ Enabled: boolean }>('/___/CheckMobilePayEnabled/:storeId'),
  getPos: get<unknown>('/___/SendToPos/:PosId'),
});

/** Everything after the cart: close, till total, card payment, saved cards, receipts, checkout. */
export const Brevio = defineResource({
  userHasTickets: get<boolean>('/___/BrevioUserHasTickets'),
  userHasCards: get<boolean>('/___/BrevioMobilePaymentCardCheck'),
  cartClose: post<CartCloseResult | null>('/___/CartClose'),
  getTicketTotal: get<TicketTotalInfo>('/___/BrevioTicketTotalGet'),
  selectCreditCardFlow: get<{ FlowType: 'Direct' | 'Init' | string }>(
    '/___/BrevioMobilePaymentCreditCardFlowSelect',
  ),
  paymentDirect: post<{ Timestamp?: string | number }>('/___/BrevioMobilePaymentDirect'),
  paymentInit: post<{ Url: string }>('/___/BrevioMobilePaymentInit', { bodyOnlyWhenGiven: true }),
  paymentVerify: post<PaymentVerifyResult>('/___/BrevioMobilePaymentVerify', { bodyOnlyWhenGiven: true }),
  getUserCards: get<{ CcList: PaymentCard[] }>('/___/BrevioMobilePaymentCardGet'),
  removeUserCC: post<unknown>('/___/BrevioMobilePaymentCardDelete'),
  getTicketId: get<{ XmlTicketDetailId: string }>('/___/BrevioXmlTicketDetailIdGet/:transactionId'),
  getTicketDetail: get<ReceiptDetail>('/___/BrevioTicket'),
  getUserTickets: get<ReceiptSummary[]>('/___/BrevioUserTickets'),
  checkout: post<unknown>('/___/BrevioUserCheckout', { bodyOnlyWhenGiven: true }),
  /** The check-in at a Brevio store, by the code the store shows: {storeId, token}. */
  checkin: post<unknown>('/___/BrevioUserCheckin'),
});
