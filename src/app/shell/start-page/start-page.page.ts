import { Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-start-page',
  imports: [IonHeader, IonToolbar, IonContent],
  templateUrl: './start-page.page.html',
  styleUrl: './start-page.page.scss',
})
export class StartPagePage {}
