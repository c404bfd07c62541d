// The entry. The start's first request to the portal leaves before anything else runs; then the
// app's own code is fetched, compiled and run (start_app.tsx), while that request is on its way.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './ui/shared/theme.css';
import { sendFirstRequest } from './first_request';

const http = sendFirstRequest();

import('./start_app')
  .then(({ main }) => main(http))
  .catch((error: unknown) =>
    console.log('The app could not be loaded ' + (error instanceof Error ? error.message : String(error))),
  );
