import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootScreen } from './app/shell/root.component';

bootstrapApplication(RootScreen, appConfig).catch((err) => console.error(err));
