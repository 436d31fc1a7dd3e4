import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The web view's HTTP client. */
@Injectable({ providedIn: 'root' })
export class WebHttp {
  private readonly http = inject(HttpClient);

  /**
   * Posts the text as the body; resolves with the body read as JSON, rejects on an error status or bad JSON.
   * The session cookie goes along also when the API is on another origin (which the server must allow).
   */
  post(url: string, body: string): Promise<unknown> {
    return firstValueFrom(this.http.post(url, body, { withCredentials: true }));
  }
}
