import { StoreProvider } from '../../../core/store.provider';
import { AppActionsProvider } from '../../../shell/app-actions.provider';
import { UserActionsProvider } from '../../../shell/user-actions.provider';
import { CachedHomePage } from './cached-home.page';

describe('CachedHomePage', () => {
  it('runs the load guard and switches the side menu on each time it is about to show', () => {
    const calls: string[] = [];
    const page = new CachedHomePage(
      {} as StoreProvider,
      { checkAppStatusAndReload: () => calls.push('guard') } as unknown as UserActionsProvider,
      { enableMenu: () => calls.push('menu on') } as unknown as AppActionsProvider,
    );
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(calls).toEqual(['guard', 'menu on', 'guard', 'menu on']);
  });
});
