import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';

// The page draws its own loading view before any script runs. Starting the app one task after
// its code has been evaluated keeps those two pieces of work from forming one long task that a
// tap would have to wait for.
setTimeout(() => void bootstrapApplication(MyApp, appConfig));
