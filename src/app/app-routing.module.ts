/*
 * Maps the app's URLs to lazily loaded screen modules and registers the table with the root
 * router. The router tries the rows from the top, and the child routes of a loaded module finish
 * the match. A literal row must therefore stand before a parameter row that would match the same
 * URL. The callers spec also reads this source as plain text and collects the single-quoted path
 * values, so a row written with other quotes would go unseen there.
 */
import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { IsLoggedGuard } from './services/guards/is-logged.guard';

/**
 * Shared by two rows. The import runs only when the router calls the function, and a repeated
 * import of the same file yields the module already loaded.
 */
const apparatoDettaglio = () =>
  import('./pages/apparati-list/apparato-dettaglio/apparato-dettaglio.module').then(
    (m) => m.ApparatoDettaglioPageModule,
  );

// Matching is in order and on the whole path; there is no catch-all.
export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'splash',
    loadChildren: () => import('./pages/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'home',
    // The guard decides on entry to home and has no say in preloading: the preloader leaves out
    // rows with canLoad, not those with canActivate.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [IsLoggedGuard],
  },
  {
    path: 'ricerca',
    loadChildren: () => import('./pages/ricerca/ricerca.module').then((m) => m.RicercaPageModule),
  },
  {
    path: 'cronologia',
    loadChildren: () =>
      import('./pages/cronologia/cronologia.module').then((m) => m.CronologiaPageModule),
  },
  {
    path: 'preferiti',
    loadChildren: () =>
      import('./pages/preferiti/preferiti.module').then((m) => m.PreferitiPageModule),
  },
  {
    path: 'abbreviazioni',
    loadChildren: () =>
      import('./pages/abbreviazioni/abbreviazioni.module').then((m) => m.AbbreviazioniPageModule),
  },
  {
    path: 'guida',
    loadChildren: () => import('./pages/guida/guida.module').then((m) => m.GuidaPageModule),
  },
  {
    path: 'impostazioni',
    loadChildren: () =>
      import('./pages/impostazioni/impostazioni.module').then((m) => m.ImpostazioniPageModule),
  },
  {
    path: 'profilo',
    loadChildren: () => import('./pages/profilo/profilo.module').then((m) => m.ProfiloPageModule),
  },
  {
    path: 'autori',
    loadChildren: () =>
      import('./pages/informazioni/autori/autori.module').then((m) => m.AutoriPageModule),
  },
  {
    path: 'vocabolario',
    loadChildren: () =>
      import('./pages/informazioni/vocabolario/vocabolario.module').then(
        (m) => m.VocabolarioPageModule,
      ),
  },
  {
    path: 'word-detail/:idhword',
    // This row and the next load the same module and differ in the parameter they fill, idhword
    // here and hword there. Renaming either one changes what the screen can read from its route.
    loadChildren: () =>
      import('./pages/word-detail/word-detail.module').then((m) => m.WordDetailPageModule),
  },
  {
    path: 'word-detail-hword/:hword',
    loadChildren: () =>
      import('./pages/word-detail/word-detail.module').then((m) => m.WordDetailPageModule),
  },
  {
    path: 'apparati-list/:apparatotype',
    // The side menu fills apparatotype with Latini, Popoli or Sigle. A longer URL such as
    // /apparati-list/Latini/apparato-dettaglio/Lat1 belongs to the four-segment row below.
    loadChildren: () =>
      import('./pages/apparati-list/apparati-list.module').then((m) => m.ApparatiListPageModule),
  },
  { path: 'apparato-dettaglio/:idApparato', loadChildren: apparatoDettaglio },
  {
    path: 'apparati-list/:apparatotype/apparato-dettaglio/:idApparato',
    loadChildren: apparatoDettaglio,
  },
  {
    path: 'dettaglio-pdg/:idbox',
    loadChildren: () =>
      import('./pages/home/dettaglio-pdg/dettaglio-pdg.module').then(
        (m) => m.DettaglioPdgPageModule,
      ),
  },
  {
    path: 'box-list/:boxtype',
    loadChildren: () =>
      import('./pages/home/box-list/box-list.module').then((m) => m.BoxListPageModule),
  },
  {
    path: 'ricerca/:lemma',
    // For /ricerca/casa the lemma is casa; the bare ricerca row above loads the same module
    // without a lemma.
    loadChildren: () => import('./pages/ricerca/ricerca.module').then((m) => m.RicercaPageModule),
  },
  // Development routes.
  {
    path: 'nota-modal',
    loadChildren: () =>
      import('./modals/nota-modal/nota-modal.module').then((m) => m.NotaModalPageModule),
  },
  {
    path: 'info-modal',
    loadChildren: () =>
      import('./modals/info-modal/info-modal.module').then((m) => m.InfoModalPageModule),
  },
  {
    path: 'scarica-popup-modal',
    loadChildren: () =>
      import('./modals/scarica-popup-modal/scarica-popup-modal.module').then(
        (m) => m.ScaricaPopupModalPageModule,
      ),
  },
  {
    path: 'word-search-modal',
    loadChildren: () =>
      import('./modals/word-search-modal/word-search-modal.module').then(
        (m) => m.WordSearchModalPageModule,
      ),
  },
  {
    path: 'dev-home',
    // Class names repeat between screens and mocks: this HomePageModule comes from ./mocks, the
    // one of the home row from ./pages. The import path is what tells them apart.
    loadChildren: () => import('./mocks/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'dev-parola-del-giorno',
    loadChildren: () =>
      import('./mocks/parola-del-giorno/parola-del-giorno.module').then(
        (m) => m.ParolaDelGiornoPageModule,
      ),
  },
  {
    path: 'dev-ricerca',
    loadChildren: () => import('./mocks/ricerca/ricerca.module').then((m) => m.RicercaPageModule),
  },
  {
    path: 'dev-rubrica',
    loadChildren: () => import('./mocks/rubrica/rubrica.module').then((m) => m.RubricaPageModule),
  },
  {
    path: 'dev-cronologia',
    loadChildren: () =>
      import('./mocks/cronologia/cronologia.module').then((m) => m.CronologiaPageModule),
  },
  {
    path: 'dev-trattazione',
    loadChildren: () =>
      import('./mocks/trattazione/trattazione.module').then((m) => m.TrattazionePageModule),
  },
  {
    path: 'dev-note',
    loadChildren: () => import('./mocks/note/note.module').then((m) => m.NotePageModule),
  },
  {
    path: 'submenu',
    loadChildren: () =>
      import('./core/components/submenu/submenu.module').then((m) => m.SubmenuPageModule),
  },
  {
    path: 'dev-profilo',
    loadChildren: () => import('./mocks/profilo/profilo.module').then((m) => m.ProfiloPageModule),
  },
  // End of the development routes.
  {
    path: 'notes',
    // The side menu leads here and to onboarding below, so both rows have to stay if the
    // development block above is taken out.
    loadChildren: () => import('./pages/notes/notes.module').then((m) => m.NotesPageModule),
  },
  {
    path: 'onboarding',
    loadChildren: () =>
      import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
];

/**
 * forRoot belongs in the root module alone, because it provides the router itself; lazy modules
 * use forChild. PreloadAllModules fetches the remaining lazy modules in the background once a
 * navigation has ended, development rows included.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
