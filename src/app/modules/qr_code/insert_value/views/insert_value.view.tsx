/*
 * Draws the amount entry: the beneficiary's name, the currency field and the "Pagar" button. The
 * button and the callback handed to the field both run the controller's checkAndSetValue, so the
 * decision to warn or to open the PIN entry is made in one place. The form container takes its key
 * from the controller's form, the same key the controller gives the field in onInit, and validates
 * once the user has interacted.
 */
import Typography from '@mui/material/Typography';
import { FormContainer, ShrinkToFit, View } from '@platform';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import { OrvoWidgetFormField } from '@orvo/orvo_widgets/form_field/form_field.widget';
import { PAYING_BENEFICIARY } from '@app/common/payment.arguments';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { rem } from '@app/theme/text.theme';
import { InsertValueController } from '../controllers/insert_value.controller';

// 50 at the default text size; a larger text size grows it only while an amount still fits the
// screen's width.
const AMOUNT_SIZE = `min(${rem(50)}, max(50px, 14vw))`;

export class InsertValueView extends View<InsertValueController> {
  /**
   * The type argument is gone at run time, so the class is given here as a value too; both must
   * name the same controller.
   */
  protected readonly controllerType = InsertValueController;

  /**
   * The amount's font size follows the text size up to a cap of 50 px or 14% of the screen's
   * width, whichever is larger. At 320 px wide, 14vw is 44.8 px, so the cap is 50 px; at 500 px
   * wide it is 70 px.
   */
  build() {
    const controller = this.controller;
    return (
      <Scaffold
        appBar={<PageAppBar title="Valor do Pagamento" />}
        body={
          <FormContainer formKey={controller.form.key} autovalidateMode="onUserInteraction">
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center', padding: '16px 0' }}>
              <Typography>BENEFICIÁRIO</Typography>
              <ShrinkToFit>
                <Typography variant="h4" component="p">
                  {PAYING_BENEFICIARY}
                </Typography>
              </ShrinkToFit>
              <div style={{ height: 100, flexShrink: 0 }} />
              <Typography variant="subtitle2" component="p">
                VALOR DO PAGAMENTO
              </Typography>
              {/* An amount too wide for the screen (R$ 99.999,99 on 320 px) is scaled down to fit. */}
              <ShrinkToFit atEverySize input>
                <div>
                  {OrvoWidgetFormField.currency(
                    controller.valueField,
                    (theme) => ({ color: theme.palette.primary.main, fontSize: AMOUNT_SIZE }),
                    () => controller.checkAndSetValue(),
                    'Valor do pagamento',
                  ).build()}
                </div>
              </ShrinkToFit>
              {new OrvoWidgetButton(
                (theme) => theme.palette.primary.main,
                () => controller.checkAndSetValue(),
                'Pagar',
                {
                  textColor: '#FFFFFF',
                },
              ).build()}
            </div>
          </FormContainer>
        }
      />
    );
  }
}
