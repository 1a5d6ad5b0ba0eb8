import {
  Header,
  HeaderBackButton,
  HeaderBackground,
  HeaderButton,
  HeaderTitle,
} from 'expo-router/react-navigation';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import type { AppContext } from './context';
import type { Query } from '../core/navigation/types';
import { warmListCode } from '../platform/listWarmup';

import OperatingView from '../pages/common/operating/View';
import SelectBankView from '../pages/common/select-bank/View';
import ShopMsgView from '../pages/common/shop-msg/View';
import BindResultView from '../pages/equip/bind-result/View';
import BindView from '../pages/equip/bind/View';
import CfcaView from '../pages/index/cfca/View';
import H5View from '../pages/index/h5/View';
import UserContentView from '../pages/index/userContent/index/View';
import MineView from '../pages/mine/mine/View';
import DebitCardView from '../pages/mine/debit-card/index/View';
import ReplaceView from '../pages/mine/debit-card/replace/View';
import CreditView from '../pages/mine/limit/credit/View';
import FaceApplyView from '../pages/mine/limit/face-apply/View';
import FaceView from '../pages/mine/limit/face/View';
import LimitView from '../pages/mine/limit/limit/View';
import LimitResultView from '../pages/mine/limit/result/View';
import EditPhoneView from '../pages/mine/setting/edit-phone/View';
import SettingView from '../pages/mine/setting/index/View';
import LogoffView from '../pages/mine/setting/logoff/View';
import ProtocolView from '../pages/mine/setting/protocol/View';
import SettlementMessageView from '../pages/mine/settlementMessage/View';
import ShopDetailView from '../pages/mine/shopDetail/View';
import ShopMessageView from '../pages/mine/shopMessage/View';
import AuthNormalView from '../pages/real-name-auth/auth-normal/View';
import AuthQuiklyView from '../pages/real-name-auth/auth-quikly/View';
import AuthResultView from '../pages/real-name-auth/auth-result/View';
import ContractApplyView from '../pages/real-name-auth/contractApply/View';
import ContractWaitingView from '../pages/real-name-auth/contractWaiting/View';
import DirectorySelectionView from '../pages/real-name-auth/directory-selection/View';
import TypeChoiceView from '../pages/real-name-auth/index/View';
import NewAuthView from '../pages/real-name-auth/new-auth/View';
import PicupShopView from '../pages/real-name-auth/picupShop/View';
import ResultNewView from '../pages/real-name-auth/result-new/View';
import RealNameAuthResultView from '../pages/real-name-auth/result/View';
import { FilterSheet } from '../pages/transactions/components/FilterSheet';
import { Cross, DownArrow } from '../pages/transactions/components/icons';
import { Item, warmRowPictures } from '../pages/transactions/components/Item';
import { TradeListView } from '../pages/transactions/components/TradeListView';
import { Zpicker } from '../pages/transactions/components/Zpicker';
import ByStagesDetailView from '../pages/transactions/by-stages-detail/View';
import { preloadByStagesList } from '../pages/transactions/by-stages-list/model';
import ByStagesListView from '../pages/transactions/by-stages-list/View';
import DetailView from '../pages/transactions/detail/View';
import { preloadTransactionsIndex } from '../pages/transactions/index/model';
import TransactionsIndexView from '../pages/transactions/index/View';
import { preloadList } from '../pages/transactions/list/model';
import ListView from '../pages/transactions/list/View';
import WebPageView from '../pages/webview/webview/View';
import { Sheet, WheelColumns } from '../ui/controls';

/**
 * The screens beyond the first ones, in a chunk of their own on the web: the
 * start-up script carries only login and home, and this chunk arrives
 * while the first screen is in view (see ./later.tsx). Each entry is a
 * function so a screen's modules run when it is first opened, not when the
 * chunk loads.
 */
export const laterScreens = {
  'pages/common/operating': () => OperatingView,
  'pages/common/select-bank': () => SelectBankView,
  'pages/common/shop-msg': () => ShopMsgView,
  'pages/equip/bind-result': () => BindResultView,
  'pages/equip/bind': () => BindView,
  'pages/index/cfca': () => CfcaView,
  'pages/index/h5': () => H5View,
  'pages/index/userContent/index': () => UserContentView,
  'pages/mine/mine': () => MineView,
  'pages/mine/debit-card/index': () => DebitCardView,
  'pages/mine/debit-card/replace': () => ReplaceView,
  'pages/mine/limit/credit': () => CreditView,
  'pages/mine/limit/face-apply': () => FaceApplyView,
  'pages/mine/limit/face': () => FaceView,
  'pages/mine/limit/limit': () => LimitView,
  'pages/mine/limit/result': () => LimitResultView,
  'pages/mine/setting/edit-phone': () => EditPhoneView,
  'pages/mine/setting/index': () => SettingView,
  'pages/mine/setting/logoff': () => LogoffView,
  'pages/mine/setting/protocol': () => ProtocolView,
  'pages/mine/settlementMessage': () => SettlementMessageView,
  'pages/mine/shopDetail': () => ShopDetailView,
  'pages/mine/shopMessage': () => ShopMessageView,
  'pages/real-name-auth/auth-normal': () => AuthNormalView,
  'pages/real-name-auth/auth-quikly': () => AuthQuiklyView,
  'pages/real-name-auth/auth-result': () => AuthResultView,
  'pages/real-name-auth/contractApply': () => ContractApplyView,
  'pages/real-name-auth/contractWaiting': () => ContractWaitingView,
  'pages/real-name-auth/directory-selection': () => DirectorySelectionView,
  'pages/real-name-auth/index': () => TypeChoiceView,
  'pages/real-name-auth/new-auth': () => NewAuthView,
  'pages/real-name-auth/picupShop': () => PicupShopView,
  'pages/real-name-auth/result-new': () => ResultNewView,
  'pages/real-name-auth/result': () => RealNameAuthResultView,
  'pages/transactions/by-stages-detail': () => ByStagesDetailView,
  'pages/transactions/by-stages-list': () => ByStagesListView,
  'pages/transactions/detail': () => DetailView,
  'pages/transactions/index': () => TransactionsIndexView,
  'pages/transactions/list': () => ListView,
  'pages/webview/webview': () => WebPageView,
} satisfies Record<string, () => ComponentType>;

/**
 * The union of the exact route names above, which `lazyScreens` uses as its name parameter. It
 * stays exact because the object is checked with `satisfies`; annotating it as `Record<string,
 * ...>` would widen this type to `string` and let a misspelt name through to a failed lookup at
 * run time. For example, `laterScreen('pages/mine/mine')` compiles, while
 * `laterScreen('/pages/mine/mine')` does not, because of the slash. Adding an entry extends the
 * union by itself, and removing one turns the remaining uses of its name into compile errors. As a
 * type it is erased, so importing it with `import type` does not load the chunk.
 */
export type LaterScreen = keyof typeof laterScreens;

/**
 * The screens whose first request starts as they are opened, before they are
 * drawn (see `withPreloads` in ./assemble.ts).
 */
export const laterPreloads: Partial<
  Record<LaterScreen, (app: AppContext, query: Query | undefined) => Promise<void>>
> = {
  'pages/transactions/index': preloadTransactionsIndex,
  'pages/transactions/list': preloadList,
  'pages/transactions/by-stages-list': preloadByStagesList,
};

/**
 * Prepares the first opening of the screen home opens most, the transaction
 * list: runs its modules and those of the bar every pushed screen draws
 * (home has none), naming a component being enough to run its module (see
 * `ScreenChunk` in ./later.tsx), and fetches its rows' pictures. A component
 * left out is run at its first opening, as before. It also reads the
 * window's size, which the list sizes its first batch of rows by: the first
 * reading measures the page, and in the list's render that would lay out a
 * page the render is changing. And it draws a list out of sight once, so the
 * browser has compiled the list's code before the first opening runs it.
 */
export function warmLaterScreens(app: AppContext): readonly unknown[] {
  warmRowPictures(app.config.env.aliYunImage);
  Dimensions.get('window');
  warmListCode();
  return [
    Header,
    HeaderBackButton,
    HeaderBackground,
    HeaderButton,
    HeaderTitle,
    TransactionsIndexView,
    ListView,
    TradeListView,
    Zpicker,
    FilterSheet,
    Item,
    Cross,
    DownArrow,
    Sheet,
    WheelColumns,
    preloadTransactionsIndex,
  ];
}
