import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from './core/components/placeholder/placeholder.page';

// Screens whose modules are not in the tree yet open a placeholder under their own route.
const pending = (title: string) => () => Promise.resolve(placeholderRoutes(title));

// Matching is in order and on the whole path; there is no catch-all.
export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  { path: 'splash', loadChildren: () => import('./pages/splash/splash.module').then(m => m.SplashPageModule) },
  { path: 'login', loadChildren: pending('Login') },
  { path: 'home', loadChildren: pending('Home') },
  { path: 'ricerca', loadChildren: pending('Ricerca') },
  { path: 'cronologia', loadChildren: () => import('./pages/cronologia/cronologia.module').then(m => m.CronologiaPageModule) },
  { path: 'preferiti', loadChildren: () => import('./pages/preferiti/preferiti.module').then(m => m.PreferitiPageModule) },
  { path: 'abbreviazioni', loadChildren: () => import('./pages/abbreviazioni/abbreviazioni.module').then(m => m.AbbreviazioniPageModule) },
  { path: 'guida', loadChildren: () => import('./pages/guida/guida.module').then(m => m.GuidaPageModule) },
  { path: 'impostazioni', loadChildren: () => import('./pages/impostazioni/impostazioni.module').then(m => m.ImpostazioniPageModule) },
  { path: 'profilo', loadChildren: pending('Profilo') },
  { path: 'autori', loadChildren: () => import('./pages/informazioni/autori/autori.module').then(m => m.AutoriPageModule) },
  { path: 'vocabolario', loadChildren: () => import('./pages/informazioni/vocabolario/vocabolario.module').then(m => m.VocabolarioPageModule) },
  { path: 'word-detail/:idhword', loadChildren: pending('Lemma') },
  { path: 'word-detail-hword/:hword', loadChildren: pending('Lemma') },
  { path: 'apparati-list/:apparatotype', loadChildren: () => import('./pages/apparati-list/apparati-list.module').then(m => m.ApparatiListPageModule) },
  { path: 'apparato-dettaglio/:idApparato', loadChildren: pending('Apparato') },
  { path: 'apparati-list/:apparatotype/apparato-dettaglio/:idApparato', loadChildren: pending('Apparato') },
  { path: 'dettaglio-pdg/:idbox', loadChildren: pending('Box') },
  { path: 'box-list/:boxtype', loadChildren: pending('Rubriche') },
  { path: 'ricerca/:lemma', loadChildren: pending('Ricerca') },
  // Development routes.
  { path: 'nota-modal', loadChildren: pending('Nota') },
  { path: 'info-modal', loadChildren: pending('Informazioni') },
  { path: 'scarica-popup-modal', loadChildren: () => import('./modals/scarica-popup-modal/scarica-popup-modal.module').then(m => m.ScaricaPopupModalPageModule) },
  { path: 'word-search-modal', loadChildren: pending('Ricerca parola') },
  { path: 'dev-home', loadChildren: () => import('./mocks/home/home.module').then(m => m.HomePageModule) },
  { path: 'dev-parola-del-giorno', loadChildren: () => import('./mocks/parola-del-giorno/parola-del-giorno.module').then(m => m.ParolaDelGiornoPageModule) },
  { path: 'dev-ricerca', loadChildren: () => import('./mocks/ricerca/ricerca.module').then(m => m.RicercaPageModule) },
  { path: 'dev-rubrica', loadChildren: () => import('./mocks/rubrica/rubrica.module').then(m => m.RubricaPageModule) },
  { path: 'dev-cronologia', loadChildren: () => import('./mocks/cronologia/cronologia.module').then(m => m.CronologiaPageModule) },
  { path: 'dev-trattazione', loadChildren: () => import('./mocks/trattazione/trattazione.module').then(m => m.TrattazionePageModule) },
  { path: 'dev-note', loadChildren: () => import('./mocks/note/note.module').then(m => m.NotePageModule) },
  { path: 'submenu', loadChildren: () => import('./core/components/submenu/submenu.module').then(m => m.SubmenuPageModule) },
  { path: 'dev-profilo', loadChildren: () => import('./mocks/profilo/profilo.module').then(m => m.ProfiloPageModule) },
  // End of the development routes.
  { path: 'notes', loadChildren: () => import('./pages/notes/notes.module').then(m => m.NotesPageModule) },
  { path: 'onboarding', loadChildren: () => import('./pages/onboarding/onboarding.module').then(m => m.OnboardingPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
