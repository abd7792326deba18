import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { createRoot } from 'react-dom/client';
import { Nav } from '@platform';
import { QuiravoApp } from '@app/app.component';
import { AppPages } from '@app/routes/app_pages';
import { MyAppTheme } from '@app/theme/app.theme';

// The theme is built first: that fixes the layout constants from the window width before any frame.
const theme = MyAppTheme.lightTheme;
Nav.start(AppPages.routes, AppPages.initialRoute);
createRoot(document.getElementById('root')!).render(<QuiravoApp theme={theme} />);

const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 1500));
whenIdle(() => AppPages.preloadPaymentScreens());
