import Typography from '@mui/material/Typography';
import { ShrinkToFit } from '@platform';
import { PageAppBar } from './app_bar.component';
import { Scaffold } from './scaffold.component';
import { rem } from '@app/theme/text.theme';

/** A screen that only marks its place: an app bar title and one centred line. */
export function PlaceholderPage({ title, text }: { title: string; text: string }) {
  return (
    <Scaffold
      appBar={<PageAppBar title={title} />}
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
          <ShrinkToFit>
            <Typography sx={{ fontSize: rem(20), minWidth: 0 }}>{text}</Typography>
          </ShrinkToFit>
        </div>
      }
    />
  );
}
