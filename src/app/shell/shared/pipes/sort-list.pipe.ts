import { Pipe, type PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { localeOfLanguage, sortRecords } from './sort-records';

/** Sorts a list of records in place by an order word ("asc", "desc", "recent", "oldest", "order", "id", "date"). */
@Pipe({ name: 'sortList' })
export class SortListPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform<T extends object>(list: T[], order?: string, language?: string): T[];
  transform<T extends object>(
    list: T[] | null | undefined,
    order?: string,
    language?: string,
  ): T[] | null | undefined;
  transform<T extends object>(
    list: T[] | null | undefined,
    order?: string,
    language?: string,
  ): T[] | null | undefined {
    if (!list) return list;
    return sortRecords(list, order, language, localeOfLanguage(this.translate.getCurrentLang()));
  }
}
