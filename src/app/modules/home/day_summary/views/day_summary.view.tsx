/*
 * Draws the summary of the day: a grid of figures, the sales by hour as a chart and a table, and
 * the buttons that hand the summary out. Nothing is stored here: each build takes the ledger's
 * sales and total and the run's cancellations, passes them through `summarize`, and draws from
 * that one result. The same result becomes the text lines that are shared and printed, so screen
 * and paper agree.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, VISUALLY_HIDDEN, View } from '@platform';
import { Amount } from '@app/common/components/amount.component';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { ComprovanteButtons } from '@app/common/components/comprovante_actions.component';
import { PrintSheet } from '@app/common/components/print_sheet.component';
import { DaySummaryController } from '../controllers/day_summary.controller';
import { hourLabel, salesCount, summarize, summaryLines, type HourRow } from '../day_summary.rules';
import { HourChart } from './hour_chart.component';

/**
 * One id names both the section and the table through the visible heading, so that heading has to
 * stay on the page whenever either is drawn.
 */
const HOURS_TITLE = 'day-summary-hours';

/** One figure: its caption, and its value under it, scaled down rather than cut. */
const figure = (caption: string, value: ReactNode) => (
  <div key={caption} style={{ minWidth: 0 }}>
    <Typography component="dt">{caption}</Typography>
    <ShrinkToFit>
      <Typography component="dd" variant="h5" sx={{ m: 0, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </ShrinkToFit>
  </div>
);

/** A cell whose one line is scaled down where a larger text would not fit its column. */
const cell = (content: ReactNode, header = false) => (
  <ShrinkToFit>
    <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', fontWeight: header ? 600 : undefined }}>
      {content}
    </Box>
  </ShrinkToFit>
);

/**
 * One row per entry of `hours`, in the order given, keyed by the hour, which therefore must not
 * repeat. Each row header holds two texts: the short label for the eye, hidden from screen
 * readers, and a spoken range, so 9 is read as "das 9 às 10 horas" and 23 as "das 23 às 24 horas".
 */
function hourTable(hours: readonly HourRow[]) {
  // Shared by all cells; the row headers spread it and override only the font weight, as browsers
  // draw `th` in bold.
  const border = { borderBottom: '1px solid rgba(0, 0, 0, 0.12)', padding: '8px 4px', textAlign: 'center' as const };
  return (
    <Box component="table" aria-labelledby={HOURS_TITLE} sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', typography: 'body2' }}>
      <thead>
        <tr>
          {['Hora', 'Vendas', 'Valor'].map((name) => (
            <th key={name} scope="col" style={border}>
              {cell(name, true)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {hours.map(({ hour, count, value }) => (
          <tr key={hour}>
            <th scope="row" style={{ ...border, fontWeight: 400 }}>
              {cell(
                <>
                  <span aria-hidden="true">{hourLabel(hour)}</span>
                  <span style={VISUALLY_HIDDEN}>{`das ${hour} às ${hour + 1} horas`}</span>
                </>,
              )}
            </th>
            <td style={border}>{cell(count)}</td>
            <td style={border}>{cell(<Amount value={value} />)}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

export class DaySummaryView extends View<DaySummaryController> {
  protected readonly controllerType = DaySummaryController;

  /**
   * The summary is worked out afresh on each build, so a sale or cancellation shows up only once
   * the view is rebuilt.
   */
  build() {
    const controller = this.controller;
    const { ledger, cancelled: cancelledSoFar, opening } = controller.run;
    const summary = summarize(ledger.listTransactions.value, ledger.totalTransactions.value, cancelledSoFar);
    // The day is text with the year first, so "2021-11-03" becomes "03/11/2021". Splitting it
    // avoids `new Date`, which reads such a text as midnight UTC and would give the day before in
    // Brazil. The file name below keeps the original order.
    const [year, month, date] = opening.day.split('-');
    const day = `${date}/${month}/${year}`;
    // Built once and given to both the buttons and the print sheet, so the shared picture and the
    // printed page hold the same lines.
    const lines = summaryLines(summary, day);
    // `first` and `last` can be absent and are then drawn as a dash. With no timed sale `hours` is
    // empty, and a sentence replaces the chart and table; `untimed` is reported separately, since
    // those sales have no hour to fall in.
    const { count, total, average, cancelled, first, last, untimed, hours } = summary;
    // The grid fits as many columns of at least 9rem as the width allows; the inner `min` with
    // 100% keeps a single column from overflowing a narrower screen.
    return (
      <Scaffold
        appBar={<PageAppBar title="Resumo do dia" />}
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '16px 16px 0', gap: 16, textAlign: 'center' }}>
            <Typography>{`Tarvinel · ${day}`}</Typography>
            <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(9rem, 100%), 1fr))', gap: 2 }}>
              {figure('Vendas', count.toLocaleString('pt-BR'))}
              {figure('Total', <Amount value={total} />)}
              {figure('Ticket médio', <Amount value={average} />)}
              {figure(
                'Canceladas',
                <>
                  {`${cancelled.count.toLocaleString('pt-BR')} · `}
                  <Amount value={cancelled.value} />
                </>,
              )}
              {figure('Primeira venda', first ?? '—')}
              {figure('Última venda', last ?? '—')}
            </Box>
            <section aria-labelledby={HOURS_TITLE} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <Typography id={HOURS_TITLE} variant="h6" component="h2">
                Vendas por hora
              </Typography>
              {hours.length > 0 ? (
                <>
                  <HourChart hours={hours} />
                  {hourTable(hours)}
                </>
              ) : (
                <Typography>Nenhuma venda de hoje com horário.</Typography>
              )}
              {untimed > 0 && <Typography>{`${salesCount(untimed)} de dias anteriores, sem horário, fora das horas.`}</Typography>}
            </section>
            <div style={{ flex: 1 }} />
            <ComprovanteButtons lines={lines} fileName={`resumo-do-dia-${opening.day}.png`} title="Resumo do dia Tarvinel" />
            <div style={{ height: 20, flexShrink: 0 }} />
            <PrintSheet lines={lines} />
          </div>
        }
      />
    );
  }
}
