import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { View } from '@platform';
import { AppBarWidget } from '@app/common/widgets/app_bar.widget';
import { BottomNavigationBarWidget } from '@app/common/widgets/bottom_navigation_bar.widget';
import { ScaffoldWidget } from '@app/common/widgets/scaffold.widget';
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
    return (
      <ScaffoldWidget
        appBar={<AppBarWidget title="Estabelecimentos Credenciados" actions={actions} />}
        body={new MerchantsView().build()}
        bottomBar={new BottomNavigationBarWidget(1).build()}
      />
    );
  }
}
