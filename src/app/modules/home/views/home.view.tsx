import { Fragment } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, VISUALLY_HIDDEN, View } from '@platform';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { BottomNavigationBarWidget } from '@app/common/widgets/bottom_navigation_bar.widget';
import { Scaffold } from '@app/common/components/scaffold.component';
import { formatAmount } from '@app/common/amount.format';
import { Amount } from '@app/common/components/amount.component';
import { PressButton } from '@app/common/components/press_button.component';
import { HomeController } from '../controllers/home.controller';
import { GrowingList } from '@app/common/components/growing_list.component';
import { TransactionCardWidget } from '../widgets/transaction_card.widget';
// Inlined by the build, at any size, as a data: address: no request, so no service worker
// between it and the dashboard (in Firefox its request failed now and then as the worker woke).
import tarvinelLogo from '../assets/tarvinel.png?inline';

const LIGHT_GREY = '#EAEAEA';

// A list taller than its sheet scrolls; its title names it. On a short screen the header scrolls
// with it, in a box named too. Its rows are buttons, so Tab stops on them, not on the scroller.
const SALES_TITLE_ID = 'sales-title';
const SUMMARY_LABEL = 'Resumo das vendas';

// Below this height (a phone held sideways, or a larger text size) a list of its own under the
// header would show a row or none: the header and the list then scroll together. In rem, so that
// a larger text size, which makes the header and the rows taller, counts too.
const SHORT = '@container (max-height: 25rem)';

export class HomeView extends View<HomeController> {
  protected readonly controllerType = HomeController;

  /** The shop's name and the run's sales total. */
  private header(ledger: HomeController) {
    const constants = OrvoThemeConstants.instance;
    return (
      <header
        style={{
          padding: constants.marginLG,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          rowGap: 8,
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
          <Avatar src={tarvinelLogo} alt="" sx={{ width: 60, height: 60, bgcolor: '#FFFFFF' }} />
          <Typography variant="h6" component="p">
            Tarvinel
          </Typography>
        </div>
        {/* A tap opens the day's summary. */}
        <PressButton onClick={() => ledger.openSummary()} sx={{ display: 'block', textAlign: 'right', marginLeft: 'auto', maxWidth: '100%' }}>
          <Typography>Total de Vendas</Typography>
          {/* On one line; scaled down where it would not fit. */}
          <ShrinkToFit atEverySize>
            <p style={{ margin: 0, whiteSpace: 'nowrap' }} data-testid="sales-total">
              <Amount value={ledger.totalTransactions.value}>
                <Typography component="span" variant="h4" sx={{ color: 'primary.main' }}>
                  {'R$ '}
                </Typography>
                <Typography component="span" variant="h2" sx={{ color: 'primary.main', fontWeight: 700 }}>
                  {formatAmount(ledger.totalTransactions.value)}
                </Typography>
              </Amount>
            </p>
          </ShrinkToFit>
          <span style={VISUALLY_HIDDEN}>Ver o resumo do dia</span>
        </PressButton>
      </header>
    );
  }

  /** The latest sales, in a sheet that scrolls on its own. */
  private sheet(ledger: HomeController) {
    const constants = OrvoThemeConstants.instance;
    return (
      <Box
        component="section"
        aria-label="Últimas vendas"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderTopLeftRadius: 35,
          borderTopRightRadius: 35,
          padding: `${constants.paddingLG}px`,
          [SHORT]: { flex: '1 0 auto' },
        }}
      >
        <Typography variant="h6" component="h2" id={SALES_TITLE_ID}>
          ÚLTIMAS VENDAS
        </Typography>
        <div style={{ height: 20, flexShrink: 0 }} />
        {/* Its end, and what a Tab scrolls to, clear of the scan button, which rises into the sheet. */}
        <Box
          component="ul"
          aria-labelledby={SALES_TITLE_ID}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 0 16px', scrollPaddingBottom: '16px', [SHORT]: { flex: 'none', overflowY: 'visible' } }}
        >
          <GrowingList
            count={ledger.listTransactions.length}
            row={(index) => {
              const sale = ledger.listTransactions.value[index];
              return <Fragment key={index}>{new TransactionCardWidget(sale.name, sale.date, formatAmount(sale.value), () => ledger.openSale(index)).build()}</Fragment>;
            }}
          />
        </Box>
      </Box>
    );
  }

  build() {
    const ledger = this.controller;
    return (
      <Scaffold
        background={LIGHT_GREY}
        appBar={<PageAppBar title="Quiravo" titleColor="dashboardTitle" background={LIGHT_GREY} namesApp />}
        body={
          // Sized by the body's room alone, so that its height can choose how the two scroll.
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', containerType: 'size' }}>
            <Box role="region" aria-label={SUMMARY_LABEL} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', [SHORT]: { overflowY: 'auto' } }}>
              {this.header(ledger)}
              {this.sheet(ledger)}
            </Box>
          </div>
        }
        bottomBar={new BottomNavigationBarWidget(0).build()}
      />
    );
  }
}
