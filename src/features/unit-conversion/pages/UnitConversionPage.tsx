/*
 * Draws the conversion form and passes every input to the controller, which holds the state. Typed
 * text goes to `setInput`, and a tap on a unit row starts an asynchronous choice. The observer
 * wrapper redraws the page when the shown units or the result change.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, numberInput } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { UnitConversionController } from '../controllers/UnitConversionController';
import './unitConversionPage.css';

/** Only digits and points get through; anything else typed or pasted is dropped. */
const NUMBER_CHARACTERS = [numberInput()];

/** "/common/unitConversion": the value, its unit, the unit wanted and the result line. */
const UnitConversionPage = observer(function UnitConversionPage() {
  // The typed text is not observable and no value is passed to the input row, so typing redraws
  // this page only through `result`; an empty result removes the status element.
  const controller = useController(UnitConversionController);
  return (
    <div className="unit-conversion-page" data-testid="unit-conversion-page">
      <NavBar onBack={() => appNavigator().back()}>单位换算</NavBar>
      <div className="unit-conversion-card">
        <LabeledInputRow label="数值" required keyboard="decimal" inputFilters={NUMBER_CHARACTERS} maxLength={40} onChange={(text) => controller.setInput(text)} />
        <LabeledSelectRow label="单位" required value={controller.shownSource} onTap={() => void controller.chooseSourceUnit()} />
        <LabeledSelectRow label="目标单位" required value={controller.shownTarget} onTap={() => void controller.chooseTargetUnit()} />
        {controller.result === '' ? null : (
          <div className="unit-conversion-result" role="status">
            {controller.result}
          </div>
        )}
      </div>
    </div>
  );
});

export default UnitConversionPage;
