import Typography from '@mui/material/Typography';
import { PinCodeField, ShrinkToFit, View } from '@platform';
import { spokenAmount } from '@app/common/amount.format';
import { Amount } from '@app/common/components/amount.component';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { InsertPasswordController } from '../controllers/insert_password.controller';

/**
 * Placed above and below the content, the two equal flexible shares centre it vertically, while
 * the fixed spacers keep their height because they do not shrink.
 */
const flexibleSpace = <div style={{ flex: 1 }} />;

// The PIN field takes the focus as the screen opens: it says the amount it confirms. The amount
// drawn above it is left out of what screen readers walk, so that it is heard once, with the field.
const AMOUNT_ID = 'pin-amount';

export class InsertPasswordView extends View<InsertPasswordController> {
  protected readonly controllerType = InsertPasswordController;

  build() {
    const controller = this.controller;
    return (
      <Scaffold
        appBar={<PageAppBar title="Confirmar Pagamento" />}
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            {flexibleSpace}
            <Typography>VALOR A RECEBER</Typography>
            {/* With a larger text size, scaled down where it is wider than the screen. */}
            <ShrinkToFit>
              <Typography variant="h4" component="p" aria-hidden sx={{ maxWidth: '100%' }}>
                <Amount value={controller.value.value} />
              </Typography>
            </ShrinkToFit>
            <span id={AMOUNT_ID} hidden>
              {spokenAmount(controller.value.value)}
            </span>
            <div style={{ height: 100, flexShrink: 0 }} />
            <Typography variant="subtitle2" component="p">
              PERGUNTE A SENHA DO BENEFICIÁRIO
            </Typography>
            <div style={{ width: '60vw', height: 40 }}>
              <PinCodeField
                onCompleted={(pin) => controller.submit(pin)}
                label="Senha do beneficiário"
                describedBy={AMOUNT_ID}
                rejectedMessage="Senha incorreta. Digite novamente."
              />
            </div>
            {flexibleSpace}
            <div style={{ height: 20, flexShrink: 0 }} />
          </div>
        }
      />
    );
  }
}
