/*
 * Assembles the root module, which bootstraps AppComponent and provides what the whole app shares:
 * Ionic, HTTP, the database configuration and the platform bindings. AppComponent and MenuPage are
 * standalone, so they stand under imports and not under declarations. AppComponent injects
 * DEVICE_SHELL without a fallback, so the app can't start unless a provider supplies it.
 */
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { MenuPage } from './core/components/menu/menu.page';
import { MenuPageModule } from './core/components/menu/menu.module';
import { KV_DATABASE, KV_DATABASE_CONFIG } from './core/kv-database';
import { TextSelectDirective } from './directives/text-select.directive';
import { NoNetworkModalPageModule } from './modals/no-network-modal/no-network-modal.module';
import { ByPassSecurityPipe } from './pipes/by-pass-security.pipe';
import { providePlatform } from './platform/web/providers';

/**
 * IonicRouteStrategy reuses a page only when both the route and its parameters are unchanged, so
 * going from /box-list/DILVENA to /box-list/ORNALIA builds a new page.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    AppComponent,
    MenuPage,
    MenuPageModule,
    ByPassSecurityPipe,
    TextSelectDirective,
    NoNetworkModalPageModule,
  ],
  providers: [
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    { provide: KV_DATABASE_CONFIG, useValue: KV_DATABASE },
    providePlatform(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
