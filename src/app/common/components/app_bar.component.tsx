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
import { Nav, WHILE_TEXT_LARGE, usePage, usePageTitle, useShrinkToFit } from '@platform';
import { safeArea } from '@app/common/safe_area';
import { useThemeColor } from '@app/common/theme_color.hook';
import { rem } from '@app/theme/text.theme';

const SHORT_SCREEN = '@media (max-height: 500px)';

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
  // A title too long for the bar is scaled down rather than cut with an ellipsis.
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
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56, px: 1 }}>
        {canGoBack && (
          <IconButton aria-label="Voltar" onClick={Nav.back} sx={{ position: 'absolute', left: 4, color: 'inherit' }}>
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
            px: actions ? 9 : canGoBack ? 6 : 0,
            [`${WHILE_TEXT_LARGE} &`]: { textAlign: 'center', py: 1 },
          }}
        >
          {/* Its own box, so that the scale leaves the room kept for the arrow and the actions alone. */}
          <Box
            component="span"
            ref={fitRef}
            sx={{
              display: 'block',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              // With the user's larger text the whole title shows, on more lines if need be, and
              // scaled down where one word is wider than the bar. On a screen held sideways the
              // height is short: one line, scaled down, leaves the content more of it.
              [`${WHILE_TEXT_LARGE} &`]: { whiteSpace: 'normal', [SHORT_SCREEN]: { whiteSpace: 'nowrap' } },
            }}
          >
            {title}
          </Box>
        </Typography>
        {actions && <div style={{ position: 'absolute', right: 0, display: 'flex', alignItems: 'center' }}>{actions}</div>}
      </Toolbar>
    </AppBar>
  );
}
