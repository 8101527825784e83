/*
 * Draws the address form and passes what the user does on to the controller and its state. Typing
 * in a row writes straight into the MobX state through that row's setter, and observer redraws the
 * page with the new value. The buttons for sets, intranet servers and saving call the controller
 * instead. A choice's set() runs when its button is tapped, not while the page is drawn.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { EnvironmentConfigController } from '../controllers/EnvironmentConfigController';
import { ENVIRONMENT_SET_CHOICES, intranetServers } from '../models/environmentChoices';
import './environmentConfigPage.css';
import { PageHeader } from '../../../ui/page-header';

/** "/login/environmentConfig": the addresses of the set being edited, the sets and servers to start from, and "保存". */
const EnvironmentConfigPage = observer(function EnvironmentConfigPage() {
  const controller = useController(EnvironmentConfigController);
  // The addresses are read from this object during the render, which is how observer learns what
  // to track. Reading them outside an observed render would leave the rows showing old text after
  // a change.
  const { state } = controller;
  return (
    <div className="environment-page" data-testid="environment-page">
      <PageHeader className="environment-page-bar" onBack={() => appNavigator().back()}>
        环境配置界面
      </PageHeader>
      <div className="environment-page-body">
        <LabeledInputRow label="农险链接" value={state.businessApiUrl} maxLines={3} onChange={(text) => state.setBusinessApiUrl(text)} />
        <LabeledInputRow label="商险链接" value={state.commerceUrl} maxLines={3} onChange={(text) => state.setCommerceUrl(text)} />
        <LabeledInputRow label="Websocket链接" value={state.webSocketUrl} maxLines={3} onChange={(text) => state.setWebSocketUrl(text)} />
        <LabeledInputRow label="视频链接" value={state.videoUrl} maxLines={3} onChange={(text) => state.setVideoUrl(text)} />
        {ENVIRONMENT_SET_CHOICES.map((choice) => (
          <Button key={choice.label} block className="environment-page-button" onClick={() => controller.chooseEnvironmentSet(choice.set())}>
            {choice.label}
          </Button>
        ))}
        {intranetServers().map((address) => (
          <Button key={address} block className="environment-page-button" onClick={() => controller.pointApiToServer(address)}>
            {address}
          </Button>
        ))}
        <Button block color="primary" className="environment-page-button" onClick={() => controller.saveEnvironmentConfig()}>
          保存
        </Button>
      </div>
    </div>
  );
});

export default EnvironmentConfigPage;
