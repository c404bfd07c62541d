// The floor of the start-up benches: Ionic's core elements alone (an app, its content, a button),
// defined as the app defines them, with no framework and nothing else.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import '@ionic/core/css/core.css';

document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
defineApp();
defineContent();
defineButton();
const app = document.createElement('ion-app');
const content = document.createElement('ion-content');
const button = document.createElement('ion-button');
button.id = 'painted';
button.textContent = 'blank';
content.append(button);
app.append(content);
document.getElementById('root')!.append(app);
