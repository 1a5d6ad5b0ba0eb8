import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { Query, Route } from '../../../core/navigation/types';
import type { ScreenScope } from '../../../core/scope/types';

export interface MerchantType {
  title: string;
  description: string;
  route: Route;
  query?: Query;
}

/** The kinds of merchant that register, in the order the screen lists them. */
export const MERCHANT_TYPES: readonly MerchantType[] = [
  {
    title: '小微商户',
    description: '免办工商注册登记、无营业执照的实体特约商',
    route: 'pages/real-name-auth/auth-normal',
  },
  {
    title: '个体工商户',
    description: '从事工商经营活动的自然人或者家庭',
    route: 'pages/real-name-auth/new-auth',
    query: { type: '1' },
  },
  {
    title: '企业',
    description: '居民企业和非居民企业',
    route: 'pages/real-name-auth/new-auth',
    query: { type: '2' },
  },
];

export function createTypeChoice(app: AppContext, _scope: ScreenScope) {
  const store = createStore(() => ({
    types: MERCHANT_TYPES,
    arrow: `${app.config.env.aliYunImage}/miniprogram/image/grayRightArrow.svg`,
  }));
  // one form per visit: a second tap before the form has covered the choice opens nothing more
  let leaving = false;
  return {
    store,
    onShow() {
      leaving = false;
    },
    /** pushed, so that back returns to the choice */
    choose(index: number) {
      const type = MERCHANT_TYPES[index];
      if (!type || leaving) return;
      leaving = true;
      app.nav.open(type.route, type.query);
    },
  };
}

export type TypeChoiceModel = ReturnType<typeof createTypeChoice>;
