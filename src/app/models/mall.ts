import { NumberLike, RecordId } from './common';

/** A banner slide: link_type "0" web page, "1" product, "2" activity, "3" coupon centre. */
export interface BannerItem {
  image?: string;
  link_type?: NumberLike;
  /** The web address, the goods id or the activity id, by `link_type`. */
  imageLink?: string;
  /** The in-app browser's title for a web page. */
  title?: string;
  [field: string]: unknown;
}

/** One group-buy price step; the base step has `full_num` 0 and the list price. */
export interface GroupBuyStep {
  full_num: number;
  price: number;
}

/** What a countdown tick delivers. */
export interface CountdownTime {
  days: number | string;
  hours: number | string;
  minutes: number | string;
  seconds: number | string;
}

/** A product in a store list; the list pages add the fields of the second block. */
export interface ProductItem {
  goodId: RecordId;
  name?: string;
  images?: string;
  price?: NumberLike;
  member_price?: NumberLike;
  spec?: string;
  groupbuy_id?: RecordId | null;
  groupbuy_start_date?: string;
  groupbuy_end_date?: string;
  full_num1?: NumberLike | null;
  full_num2?: NumberLike | null;
  full_num3?: NumberLike | null;
  price1?: NumberLike;
  price2?: NumberLike;
  price3?: NumberLike;
  user_join_num?: NumberLike;
  timelimit_discount_id?: RecordId | null;
  end_date?: string;
  discount_price?: NumberLike;

  isGroupbuy?: boolean;
  isDiscount?: boolean;
  stepList?: GroupBuyStep[];
  currGroupBuyPrice?: number;
  nextLevelPrice?: number;
  nextLevelNeedsCount?: number;
  timerId?: ReturnType<typeof setInterval> | number;
  time?: CountdownTime;
  /** Group-buy floor: 0 not started, 1 running, 2 ended. */
  status?: number;
  groupbuyDiffPrice?: number;
  [field: string]: unknown;
}

/** A cart line: one variant (spec) of one product. */
export interface CartItem {
  cartId: RecordId;
  goodid: RecordId;
  goodImg?: string;
  goodsName?: string;
  spec?: string;
  goodAmounts?: NumberLike;
  goods_num?: NumberLike;
  stock?: NumberLike;
  isChecked?: boolean;
  [field: string]: unknown;
}

/** One supplier's block of cart lines. */
export interface CartSupplierItem {
  corporate_name?: string;
  supplierGoodsList?: CartItem[];
  isChecked?: boolean;
  [field: string]: unknown;
}

/** One goods line of an order (the same in the order list and the order detail). */
export interface OrderGoodsItem {
  id: RecordId;
  image?: string;
  name?: string;
  spec?: string;
  price?: NumberLike;
  count?: NumberLike;
  stateText?: string;
  /** Refund selection, made by the page. */
  checked?: boolean;
  refundCount?: number;
  [field: string]: unknown;
}

/** A placed order in the order list; one order belongs to one supplier. */
export interface OrderItem {
  orderId: RecordId;
  state?: NumberLike;
  stateText?: string;
  corporate_name?: string;
  order_money?: NumberLike;
  allCount?: NumberLike;
  orderGoodsList?: OrderGoodsItem[];
  refundMode?: boolean;
  [field: string]: unknown;
}

/** The `data` of `GetOrderDetail`. */
export interface OrderDetail {
  orderState?: NumberLike;
  stateText?: string;
  /** Server HTML: why a refund was refused. */
  registreason?: string;
  applyReason?: string;
  img1?: string;
  img2?: string;
  img3?: string;
  consignee?: string;
  consignee_phone?: string;
  consignee_address?: string;
  corporate_name?: string;
  orderGoodsList?: OrderGoodsItem[];
  distribution_money?: NumberLike;
  allCount?: NumberLike;
  pay_money?: NumberLike;
  order_no?: string;
  order_date?: string;
  /** Made by the page: the refund pictures that are present. */
  imgs?: string[];
  [field: string]: unknown;
}

/** A delivery address; further fields travel back unchanged when it is edited. */
export interface AddressItem {
  id: RecordId;
  consignee?: string;
  con_phone?: NumberLike;
  shen?: string;
  shi?: string;
  xian?: string;
  street?: string;
  /** 1 (or "1") marks the default address. */
  is_default?: NumberLike;
  [field: string]: unknown;
}

/** A coupon in one of its four forms; each page reads the fields of its own form. */
export interface CouponItem {
  id?: RecordId;
  couponId?: RecordId;
  name?: string;
  couponName?: string;
  facevalue?: NumberLike;
  minPrice?: NumberLike;
  validateStartDate?: string;
  validateEndDate?: string;
  availableProduct?: RecordId | null;
  coupon_type?: NumberLike;
  /** Detail form: the rules, server HTML. */
  content?: string;
  [field: string]: unknown;
}

/** A free gift. */
export interface PromotionGoodsItem {
  id: RecordId;
  supId?: RecordId;
  /** Picture addresses joined with "|". */
  images?: string;
  commodity?: string;
  spec?: string;
  /** The warehouse that ships it. */
  loginname?: string;
  amount?: NumberLike;
  [field: string]: unknown;
}

/** The spend-and-save offer: the top-level fields of the `GetPriceBreak` reply. */
export interface PriceBreak {
  status?: NumberLike;
  price?: NumberLike;
  break?: NumberLike;
}

/** A product review of `GetCommentInfo`. */
export interface ReviewItem {
  head_portrait?: string;
  wechat_name?: string;
  commentDate?: string;
  /** Server HTML. */
  commentTxt?: string;
  reply?: string;
}

/** A category of the store: one tab of the mall. */
export interface GoodsCategoryItem {
  goodCategoryId?: RecordId;
  goodCategoryName?: string;
  [field: string]: unknown;
}

/** A store activity of the mall's front page: a titled floor of products. */
export interface StoreActivityItem {
  name?: string;
  /** 1: one product to a row. */
  is_single_column?: NumberLike;
  commodityInfo?: ProductItem[] | null;
  [field: string]: unknown;
}

/** A product picture with a caption on the mall's front page. */
export interface GoodsPhotoItem {
  goods_id?: RecordId;
  img_url?: string;
  content?: string;
  [field: string]: unknown;
}

/** One product variant of a product, an element of `commodityInfos`. */
export interface ProductSpec {
  goodsPriceId: RecordId;
  spec?: string;
  stock?: NumberLike;
  amount?: NumberLike;
  member_amount?: NumberLike;
  discount_price?: NumberLike;
  [field: string]: unknown;
}

/** The group-buy object of a product, with what the product page works out for it. */
export interface ProductGroupBuy {
  IsGroupbuy?: NumberLike;
  StartDate?: string;
  EndDate?: string;
  FullNum1?: NumberLike;
  FullNum2?: NumberLike;
  FullNum3?: NumberLike;
  Price1?: NumberLike;
  Price2?: NumberLike;
  Price3?: NumberLike;
  UserJoinNum?: NumberLike;
  LimitNum?: NumberLike;
  stepList?: GroupBuyStep[];
  currGroupBuyPrice?: number;
  nextLevelPrice?: number;
  nextLevelNeedsCount?: number;
  groupbuyDiffPrice?: number;
  time?: CountdownTime;
  [field: string]: unknown;
}

/** The time-limited discount of a product. */
export interface ProductTimeLimit {
  IsDiscount?: NumberLike;
  EndDate?: string;
  MinDiscountPrice?: NumberLike;
  LimitNum?: NumberLike;
  time?: CountdownTime;
  [field: string]: unknown;
}

/** The `GetProductDetail` reply: the product at the top level. */
export interface ProductDetail {
  name?: string;
  price?: NumberLike;
  images?: string[];
  stock?: NumberLike;
  sales_volume?: NumberLike;
  amountRange?: { MinAmount?: NumberLike; MaxAmount?: NumberLike; MinMemberAmount?: NumberLike; MaxMemberAmount?: NumberLike };
  freeFreight?: { free?: NumberLike; full_num?: NumberLike };
  couponList?: { discountList?: CouponItem[] };
  groupbuy?: ProductGroupBuy;
  timeLimit?: ProductTimeLimit;
  commodityInfos?: ProductSpec[];
  good_video?: string;
  videoImgs?: string;
  good_detail?: string;
  [field: string]: unknown;
}
