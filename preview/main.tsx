import { registerRootComponent } from 'expo';

import { MyApp } from '../app/main';
import { EnvironmentContext } from '../platform/environment';
import { previewEnvironment } from './preview_environment';

// The portal and the probes on the preview's own loopback server.
const environment = previewEnvironment(window.location.origin);

function PreviewApp() {
  return (
    <EnvironmentContext.Provider value={environment}>
      <MyApp />
    </EnvironmentContext.Provider>
  );
}

registerRootComponent(PreviewApp);
