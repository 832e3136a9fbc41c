/*
 * Makes the download dialog reachable as a page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { ScaricaPopupModalPage } from './scarica-popup-modal.page';

const routes: Routes = [{ path: '', component: ScaricaPopupModalPage }];

/**
 * Stands before ScaricaPopupModalPageModule, which refers to this class as soon as it is itself
 * defined.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScaricaPopupModalPageRoutingModule {}

@NgModule({
  imports: [CommonModule, FormsModule, ScaricaPopupModalPageRoutingModule, ScaricaPopupModalPage],
})
export class ScaricaPopupModalPageModule {}
