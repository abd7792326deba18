// The app bar of a page: centred title, and the back arrow only when a page lies below. Its title
// names the page: it takes the focus when the page comes on top, and goes into the document title.

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav, WHILE_TEXT_LARGE, usePage, usePageTitle, useShrinkToFit, wholeCompounds } from '@platform';
import { safeArea } from '@app/common/safe_area';
import { useThemeColor } from '@app/common/theme_color.hook';
import { rem } from '@app/theme/text.theme';

const SHORT_SCREEN = '@media (max-height: 500px)';
const UPRIGHT = '@media not (max-height: 500px)';

interface PageAppBarProps {
  title: string;
  /** Absent: the theme's on-primary colour. */
  titleColor?: string;
  background?: string;
  actions?: ReactNode;
  /** The title is the app's own name: the document title is the app's name alone. */
  namesApp?: boolean;
  /** The title's language, when it is not Portuguese. */
  titleLang?: string;
}

export function PageAppBar({ title, titleColor = 'primary.contrastText', background, actions, namesApp = false, titleLang }: PageAppBarProps) {
  const { canGoBack } = usePage();
  const titleRef = usePageTitle(namesApp ? undefined : title);
  // A word too long for the bar is scaled down rather than cut.
  const fitRef = useShrinkToFit({ atEverySize: true });
  const theme = useTheme();
  useThemeColor(background ?? theme.palette.primary.main);
  return (
    <AppBar
      sx={{
        backgroundColor: background,
        color: titleColor,
        // Clear of a notch: the bar's colour runs under it, its content does not.
        paddingTop: safeArea('top'),
        paddingLeft: safeArea('left'),
        paddingRight: safeArea('right'),
      }}
    >
      <Toolbar
        sx={{
          position: 'relative',
          justifyContent: 'center',
          minHeight: 56,
          px: 1,
          // With a larger text size the title takes a row of its own under the arrow and the
          // actions, the whole width for its words. On a screen held sideways height is short: one row.
          [`${WHILE_TEXT_LARGE} &`]: {
            [UPRIGHT]: { display: 'grid', gridTemplateColumns: 'auto 1fr auto', gridTemplateAreas: '"back . actions" "title title title"' },
          },
        }}
      >
        {canGoBack && (
          <IconButton
            aria-label="Voltar"
            onClick={Nav.back}
            sx={{ position: 'absolute', left: 4, color: 'inherit', [`${WHILE_TEXT_LARGE} &`]: { [UPRIGHT]: { position: 'relative', left: -4, gridArea: 'back' } } }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          ref={titleRef}
          tabIndex={-1}
          lang={titleLang}
          sx={{
            minWidth: 0,
            fontSize: rem(20),
            fontWeight: 500,
            color: titleColor,
            textAlign: 'center',
            // A title on two lines keeps clear of the bar's edges.
            py: 0.5,
            px: actions ? 9 : canGoBack ? 6 : 0,
            [`${WHILE_TEXT_LARGE} &`]: { py: 1, [UPRIGHT]: { gridArea: 'title', px: 0 } },
          }}
        >
          {/* Its own box, so that the scale leaves the room kept for the arrow and the actions alone. */}
          <Box
            component="span"
            ref={fitRef}
            sx={{
              display: 'block',
              overflow: 'hidden',
              // The whole title shows, on more lines if need be, and scaled down only where one
              // word is wider than the bar. On a screen held sideways with a larger text size: one
              // line, scaled down, leaves the content more of the height.
              [`${WHILE_TEXT_LARGE} &`]: { [SHORT_SCREEN]: { whiteSpace: 'nowrap' } },
            }}
          >
            {wholeCompounds(title)}
          </Box>
        </Typography>
        {actions && (
          <Box
            sx={{
              position: 'absolute',
              right: 0,
              display: 'flex',
              alignItems: 'center',
              [`${WHILE_TEXT_LARGE} &`]: { [UPRIGHT]: { position: 'static', gridArea: 'actions' } },
            }}
          >
            {actions}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
