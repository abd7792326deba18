// The app bar of a page: centred title, and the back arrow only when a page lies below.

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Nav, usePage } from '@platform';

interface PageAppBarProps {
  title: string;
  /** Absent: the theme's on-primary colour. */
  titleColor?: string;
  background?: string;
  actions?: ReactNode;
}

export function PageAppBar({ title, titleColor = 'primary.contrastText', background, actions }: PageAppBarProps) {
  const { canGoBack } = usePage();
  return (
    <AppBar sx={{ backgroundColor: background, color: titleColor }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56, px: 1 }}>
        {canGoBack && (
          <IconButton
            aria-label="Voltar"
            onClick={Nav.back}
            sx={{ position: 'absolute', left: 4, color: 'inherit' }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 20, fontWeight: 500, color: titleColor, px: actions ? 9 : canGoBack ? 6 : 0 }}
        >
          {title}
        </Typography>
        {actions && <div style={{ position: 'absolute', right: 0, display: 'flex', alignItems: 'center' }}>{actions}</div>}
      </Toolbar>
    </AppBar>
  );
}
