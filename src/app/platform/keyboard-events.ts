/*
 * Passes the native keyboard's shown and hidden events to plain callbacks. No listener handle is
 * returned, so callers cannot unregister through this class.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** On-screen keyboard events; a browser has none, so nothing is registered there. */
@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  onShow(handler: () => void): void {
    if (!Capacitor.isNativePlatform()) return;
    // Registration is asynchronous; a failure is logged here because the caller gets no promise.
    Keyboard.addListener('keyboardDidShow', () => handler()).catch((err) => console.log('KeyboardEvents', err));
  }

  onHide(handler: () => void): void {
    if (!Capacitor.isNativePlatform()) return;
    Keyboard.addListener('keyboardDidHide', () => handler()).catch((err) => console.log('KeyboardEvents', err));
  }
}
