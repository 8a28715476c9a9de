/*
 * Starts the Angular application with `MyApp` as root component, configured by `appConfig`.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';

void bootstrapApplication(MyApp, appConfig);
