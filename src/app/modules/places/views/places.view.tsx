/*
 * Puts the places screen together from a title bar with two icons, the merchants list as its body,
 * and the bottom navigation bar. MerchantsView declares the same controller type and reads the
 * places itself, so this view passes no data down to it.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { View } from '@platform';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { BottomNavigationBarWidget } from '@app/common/widgets/bottom_navigation_bar.widget';
import { Scaffold } from '@app/common/components/scaffold.component';
import { PlacesController } from '../controllers/places.controller';
import { MerchantsView } from './merchants.view';

export class PlacesView extends View<PlacesController> {
  protected readonly controllerType = PlacesController;

  build() {
    const actions = (
      <>
        <SearchIcon aria-hidden />
        <span style={{ width: 10 }} />
        <FilterListIcon aria-hidden />
        <span style={{ width: 10 }} />
      </>
    );
    // The 1 given to the navigation bar makes it draw "Configurações" as active; the places screen
    // has no entry of its own there.
    return (
      <Scaffold
        appBar={<PageAppBar title="Estabelecimentos Credenciados" actions={actions} />}
        body={new MerchantsView().build()}
        bottomBar={new BottomNavigationBarWidget(1).build()}
      />
    );
  }
}
