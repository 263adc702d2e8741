// The user console's model: the response field's text and focus, and the page header's model.

import type { TextInput } from 'react-native';

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class UserModel extends QuorviaModel {
  headerModel!: HeaderModel;
  /** The text of the response field; kept here so it survives rebuilds. */
  responseText = '';
  responseFocus: TextInput | null = null;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
    this.responseFocus = null;
  }
}

export function createUserModel(): UserModel {
  return new UserModel();
}
