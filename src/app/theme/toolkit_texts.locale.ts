// The Brazilian Portuguese texts of the toolkit's Material-style controls. The same texts as the
// toolkit's own pt-BR locale, whose module builds a number formatter as soon as it loads: the
// first pt-BR formatter loads the locale's number data, the longest step before the first frame.
// Here it is built when a text first needs a number.

import type { Localization } from '@mui/material/locale';

let formatter: Intl.NumberFormat | undefined;
const formatNumber = (value: number) => {
  if (!Number.isFinite(value)) return String(value);
  formatter ??= new Intl.NumberFormat('pt-BR');
  return formatter.format(value);
};

type PageItem = 'first' | 'last' | 'next' | 'previous' | 'start-ellipsis' | 'end-ellipsis';

const pageItemLabel = (type: PageItem | 'page') => {
  if (type === 'first') return 'Ir para a primeira página';
  if (type === 'last') return 'Ir para a última página';
  if (type === 'next') return 'Ir para a próxima página';
  return 'Ir para a página anterior';
};

export const toolkitTextsPtBR: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Mostrar caminho' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: pageItemLabel,
        labelRowsPerPage: 'Linhas por página:',
        labelDisplayedRows: ({ from, to, count }) => `${formatNumber(from)}–${formatNumber(to)} de ${count !== -1 ? formatNumber(count) : `mais de ${formatNumber(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (value) => `${value} Estrela${value !== 1 ? 's' : ''}`,
        emptyLabelText: 'Vazio',
      },
    },
    MuiAutocomplete: {
      defaultProps: { clearText: 'Limpar', closeText: 'Fechar', loadingText: 'Carregando…', noOptionsText: 'Sem opções', openText: 'Abrir' },
    },
    MuiAlert: { defaultProps: { closeText: 'Fechar' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'Navegar pela paginação',
        getItemAriaLabel: (type, page, selected) => (type === 'page' ? `${selected ? '' : 'Ir para a '}página ${page}` : pageItemLabel(type)),
      },
    },
  },
};
