/*
 * Reads the connection type on request and turns the plugin's single status-change event into
 * separate connect and disconnect callbacks.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network information: connection type and connect/disconnect events. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  /** The current connection type: "none", "wifi", "CELL" (cellular) or "unknown". */
  async type(): Promise<string> {
    try {
      const status = await Network.getStatus();
      // A disconnected status gives "none" whatever type is reported with it.
      return mapType(status.connected ? status.connectionType : 'none');
    } catch {
      return 'unknown';
    }
  }

  onConnect(handler: () => void): void {
    // Runs on every status change that reports a connection, so a switch between networks may call
    // the handler again without a disconnect in between.
    this.listen((connected) => connected && handler());
  }

  onDisconnect(handler: () => void): void {
    this.listen((connected) => !connected && handler());
  }

  private listen(handler: (connected: boolean) => void): void {
    Network.addListener('networkStatusChange', (status) => handler(status.connected)).catch((err) =>
      console.log('NetworkInfo', err),
    );
  }
}

/**
 * Renames only "cellular"; "wifi", for example, passes through unchanged.
 */
function mapType(type: string): string {
  return type === 'cellular' ? 'CELL' : type;
}
