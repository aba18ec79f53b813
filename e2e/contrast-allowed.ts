// The one exception to the accessibility check: text colours on their background that the design
// prescribes for one element and that fall below the contrast minimum. An entry allows its colour pair
// only on elements inside `selector`; the same pair anywhere else still fails. Add an entry only for
// a colour the design fixes for that element; any other low contrast is a fault to mend.
export interface AllowedContrast {
  /** Text colour as axe reports it (#rrggbb). */
  fg: string
  /** Background behind the text (#rrggbb). */
  bg: string
  /** The element (or one of its ancestors) the pair is allowed on. */
  selector: string
  /** The page and element, in words. */
  where: string
}

export const ALLOWED_CONTRAST: readonly AllowedContrast[] = [
  { fg: '#a7a7a7', bg: '#ffffff', selector: '.ostrel-tabbar-item', where: 'tab bar: the texts of the tabs not selected' },
  { fg: '#007aff', bg: '#ffffff', selector: '.ostrel-privacy-accept', where: 'privacy prompt, both dialogs: the button "同意并继续"' },
  { fg: '#ff0000', bg: '#ffffff', selector: '.ostrel-privacy-refuse', where: 'privacy prompt: the buttons "暂不同意" and "退出应用"' },
  { fg: '#ff9d6f', bg: '#ffffff', selector: '.tweet-add__place-text', where: 'post composer: the picked place in the accent colour' },
  { fg: '#ff9d6f', bg: '#ffffff', selector: '.tweet-add__user--chosen', where: 'post composer, user popup: users already mentioned in the accent colour' },
  { fg: '#f56c6c', bg: '#ffffff', selector: '.van-dialog__confirm', where: 'unfollow and remove-fan modals: the red confirm button' },
  { fg: '#9d9d9d', bg: '#ffffff', selector: '.van-dialog__cancel', where: 'unfollow and remove-fan modals: the grey cancel button' },
  { fg: '#ffffff', bg: '#f56c6c', selector: '.follow-page__button--red', where: 'follow page, fans: the red follow-back button "关注"' },
  { fg: '#91d400', bg: '#ffffff', selector: '.tweet-add__row--new', where: 'post composer, topic popup: the topic offered for creation in green' },
  { fg: '#919191', bg: '#ffffff', selector: '.vel-detail__tile--dimmed', where: 'activity and partner detail, owner panel: the tiles drawn at half opacity until the record has passed review' },
  { fg: '#17b224', bg: '#f7f7f7', selector: '.vel-product__aside', where: 'body card (merchant home): the review state "审核通过" in the success green' },
  { fg: '#ff710c', bg: '#f7f7f7', selector: '.vel-product__aside', where: 'body card (merchant home): the review state "审核中" in the warning orange' },
]
