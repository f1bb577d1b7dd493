import { currentPlatform } from '@/platform/currentPlatform';
import { Constant } from '@/tools/Constant';
import { logError } from '@/tools/logError';
import { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { GroupeChantantModel } from '@/entities/model/GroupeChantantModel';

/** Reads the built-in data files of the catalogue; a file that cannot be read gives null, whole. */
export class DaoDefaultData {
  static readonly collectionFile = 'data_groupe_chantant.json';

  readonly position = 'DaoDefaultData::';

  /** The songs of one song file under "assets/chant.json/", in file order, or null. */
  loadDataChant(fileName: string): Promise<ChantDesperanceModel[] | null> {
    return this.load(fileName, (value) => ChantDesperanceModel.convertFromJsonList(value));
  }

  /** The collections of "data_groupe_chantant.json" with their language names, in file order, or null. */
  loadDataGroupeChantant(): Promise<GroupeChantantModel[] | null> {
    return this.load(DaoDefaultData.collectionFile, (value) =>
      GroupeChantantModel.convertFromJsonList(value),
    );
  }

  private async load<T>(fileName: string, read: (value: unknown) => T[]): Promise<T[] | null> {
    try {
      const text = await currentPlatform().assets.loadString(`${Constant.assets_chant_json}${fileName}`);
      if (text.trim() === '') return null;
      return read(JSON.parse(text));
    } catch (error) {
      logError(error, { position: this.position, trace: error instanceof Error ? error.stack : undefined });
      return null;
    }
  }
}
