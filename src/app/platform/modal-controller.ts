import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, provided at the root from here rather than at start-up, so that the modal's code
 * loads with the first screen that can open one.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}
