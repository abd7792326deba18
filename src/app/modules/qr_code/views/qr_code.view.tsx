// The beneficiary's virtual card: a tap on the QR image stands for the merchant reading it.

import Typography from '@mui/material/Typography';
import { Nav, View } from '@platform';
import { QrImage } from '@platform';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { SAMPLE_CARD_CODE } from '@settings';
import { RouteNames } from '@app/common/route_names';
import { QrCodeController } from '../controllers/qr_code.controller';

// A tap stands for the merchant reading the card: it goes on to the amount.
const READ_CARD_LABEL = 'Ler o cartão e digitar o valor';

/**
 * `build` takes nothing from `this.controller`: its data are constants, the theme margin and the
 * window width. That is why opening the card leaves `QrCodeController` registered but not created,
 * which the view's test asserts. Both the picture and the text under it come from
 * `SAMPLE_CARD_CODE`, so what is scanned and what is read by eye agree.
 */
export class QrCodeView extends View<QrCodeController> {
  protected readonly controllerType = QrCodeController;

  build() {
    const margin = OrvoThemeConstants.instance.marginLG;
    // Sixty percent of the window's width, rounded to whole pixels: 360 gives 216. It is worked
    // out at each build, and nothing here listens for a resize, so a new width counts from the
    // next build on.
    const side = Math.round(window.innerWidth * 0.6);
    return (
      <Scaffold
        appBar={<PageAppBar title="Cartão Virtual" />}
        body={
          <div style={{ flex: 1, margin, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ flex: 1 }} />
              <QrImage
                data={SAMPLE_CARD_CODE}
                size={side}
                quietZone={10}
                errorCorrection="L"
                label="qr code"
                labelLang="en"
                actionLabel={READ_CARD_LABEL}
                onTap={() => Nav.toNamed(RouteNames.insertValue)}
              />
              <div style={{ height: 20 }} />
              <Typography variant="h4" component="p" sx={{ color: 'primary.main' }}>
                {SAMPLE_CARD_CODE}
              </Typography>
              <div style={{ flex: 1 }} />
            </div>
            <Typography>Este QR Code deverá ser lido pelo Estabelecimento Comercial.</Typography>
            <div style={{ height: 20 }} />
          </div>
        }
      />
    );
  }
}
