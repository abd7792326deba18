import Typography from '@mui/material/Typography';
import { ShrinkToFit } from '@platform';
import { PageAppBar } from './app_bar.component';
import { Scaffold } from './scaffold.component';
import { rem } from '@app/theme/text.theme';

/** A screen that only marks its place: an app bar title and one centred line, both in `lang` when it is not Portuguese. */
export function PlaceholderPage({ title, text, lang }: { title: string; text: string; lang?: string }) {
  return (
    <Scaffold
      appBar={<PageAppBar title={title} titleLang={lang} />}
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
          <ShrinkToFit>
            <Typography sx={{ fontSize: rem(20), minWidth: 0 }} lang={lang}>
              {text}
            </Typography>
          </ShrinkToFit>
        </div>
      }
    />
  );
}
