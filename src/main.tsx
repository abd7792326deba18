import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { createRoot } from 'react-dom/client';
import { bindBrowserHistory, platform } from '@platform';
import { QuiravoApp } from '@app/app.widget';
import { AppPages } from '@app/routes/app_pages';
import { MyAppTheme } from '@app/theme/app.theme';

// The theme is built first: that fixes the layout constants from the window width before any frame.
const theme = MyAppTheme.lightTheme;
const navigator = platform().navigator;
navigator.register(AppPages.routes);
bindBrowserHistory(navigator, '/home');
createRoot(document.getElementById('root')!).render(<QuiravoApp theme={theme} />);

const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1500));
whenIdle(() => AppPages.preloadPaymentScreens());
