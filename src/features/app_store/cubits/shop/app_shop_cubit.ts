import { failureText } from '#/common/failure_text';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { Status } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { FirstCategoryModel } from '../../models/first_category_model';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppShopState } from './app_shop_state';

type Repo = Pick<AppShopRepository, 'fetchFirstCategoryList'>;

/** The recommend tab, made here: its code is never sent (that tab loads without one). */
export function recommendTab(): FirstCategoryModel {
  const name = S.current.AppHot;
  return new FirstCategoryModel({ categoryCode: name, categoryName: name });
}

/** The store home's tabs: the recommend tab, then the server's first-level categories. */
export class AppShopCubit extends Cubit<AppShopState> {
  constructor(private readonly repository: Repo = new AppShopRepository()) {
    super(new AppShopState(), (a, b) => a.equals(b));
  }

  /** A failure leaves the recommend tab alone and tells why in a toast (the server's text where it gave one). */
  async fetchFirstCategoryList(): Promise<void> {
    XLog.i('AppShopCubit fetchFirstList .........');
    this.emit(this.state.copyWith(true));
    const r = await this.repository.fetchFirstCategoryList();
    if (this.isClosed) return;
    if (r.status === Status.SUCCESS && r.data) {
      this.emit(this.state.copyWith(false, [recommendTab(), ...r.data.firstCategoryList]));
      return;
    }
    this.emit(this.state.copyWith(false, [recommendTab()]));
    XLog.i(`AppShopCubit fetchFirstList error: ${r.msg}, code: ${r.code}`);
    ToastUtil.showBottom(failureText(r.code, r.msg));
  }
}
