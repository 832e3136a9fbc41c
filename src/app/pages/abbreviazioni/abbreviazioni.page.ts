import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, ViewDidEnter } from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { ExpandableComponent } from '../../shared/expandable/expandable.component';
import { readPackagedJson } from '../../shared/packaged-json';

/** One row of the packaged list: an abbreviation as entries print it and its expansion. */
export interface Abbreviazione {
  label: string;
  description: string;
}

export interface AbbreviazioniFile {
  settori?: Abbreviazione[];
  uso?: Abbreviazione[];
  sem?: Abbreviazione[];
  altre?: Abbreviazione[];
}

export interface AbbreviazioniSection {
  label: string;
  id: 'sett' | 'uso' | 'sem' | 'altre';
  expanded: boolean;
}

/** A member that is not a list counts as missing. */
const rowsOf = (
  file: AbbreviazioniFile | null | undefined,
  key: keyof AbbreviazioniFile,
): Abbreviazione[] => {
  const rows = file?.[key];
  return Array.isArray(rows) ? rows : [];
};

/**
 * An open section above the tapped one shrinks to nothing while the list keeps its scroll offset, which
 * would leave the newly opened section's header far above the top: once that closing has ended, bring the
 * header back to the top of the list if it is out of view. Called before the closing starts; gives what
 * stops waiting (the next tap calls it).
 */
function headerInViewAfterClose(section: HTMLElement): () => void {
  const list = section.closest<HTMLElement>('.card-body');
  const closing = [
    ...(list?.querySelectorAll<HTMLElement>('.expand-wrapper:not(.collapsed)') ?? []),
  ]
    .filter((w) => !section.contains(w))
    .find((w) => w.compareDocumentPosition(section) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (!list || !closing) return () => undefined;
  const stop = () => closing.removeEventListener('transitionend', ended);
  // a cancelled transition (the opening still running) is followed by the closing one: wait for its end
  const ended = (e: TransitionEvent) => {
    if (e.target !== closing || e.propertyName !== 'max-height') return;
    stop();
    const above = section.getBoundingClientRect().top - list.getBoundingClientRect().top;
    if (above < 0) list.scrollTop += above;
  };
  closing.addEventListener('transitionend', ended);
  return stop;
}

@Component({
  selector: 'app-abbreviazioni',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonBackButton,
    VLHeaderComponent,
    ExpandableComponent,
  ],
  templateUrl: './abbreviazioni.page.html',
  styleUrl: './abbreviazioni.page.scss',
})
export class AbbreviazioniPage implements OnInit, ViewDidEnter {
  private readonly http = inject(HttpClient);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);

  readonly items = signal<AbbreviazioniSection[]>([
    { label: 'Marche settoriali', id: 'sett', expanded: false },
    { label: "Marche d'uso", id: 'uso', expanded: false },
    { label: 'Marche semantiche', id: 'sem', expanded: false },
    { label: 'Altre abbreviazioni', id: 'altre', expanded: false },
  ]);

  arrMain: AbbreviazioniFile | null = null;
  readonly arrSett = signal<Abbreviazione[]>([]);
  readonly arrUso = signal<Abbreviazione[]>([]);
  readonly arrSem = signal<Abbreviazione[]>([]);
  readonly arrAltre = signal<Abbreviazione[]>([]);

  async ngOnInit(): Promise<void> {
    const file = await readPackagedJson<AbbreviazioniFile>(
      this.http,
      this.loading,
      'abbreviazioni.json',
    );
    if (!file) return;
    this.arrMain = file;
    this.arrSett.set(rowsOf(file, 'settori'));
    this.arrUso.set(rowsOf(file, 'uso'));
    this.arrSem.set(rowsOf(file, 'sem'));
    this.arrAltre.set(rowsOf(file, 'altre'));
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/abbreviazioni');
  }

  private stopPlacing: () => void = () => undefined;

  /** Accordion: the tapped section toggles, every other one closes. */
  expandItem(item: AbbreviazioniSection, section?: HTMLElement): void {
    this.stopPlacing();
    this.stopPlacing =
      !item.expanded && section ? headerInViewAfterClose(section) : () => undefined;
    this.items.update((items) =>
      items.map((s) =>
        s.id === item.id ? { ...s, expanded: !s.expanded } : { ...s, expanded: false },
      ),
    );
  }

  rowsFor(id: AbbreviazioniSection['id']): Abbreviazione[] {
    switch (id) {
      case 'sett':
        return this.arrSett();
      case 'uso':
        return this.arrUso();
      case 'sem':
        return this.arrSem();
      case 'altre':
        return this.arrAltre();
    }
  }
}
