import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { HouseType } from '../data/catalog-records';
import { HomeSpecsRow } from './HomeSpecsRow';
import { renderPage } from './test-support';

const type = (floors: number) =>
  new HouseType({ bedrooms: 3, bathrooms: 2, buildingArea: 60, landArea: 96, floors });

describe('HomeSpecsRow', () => {
  it.each<['id' | 'en', number, string[]]>([
    ['en', 1, ['3', '2', '60 sf', '96 sf']],
    ['en', 0, ['3', '2', '60 sf', '96 sf']],
    ['en', 2, ['3', '2', '60 sf', '96 sf', '2 floors']],
    ['id', 2, ['3', '2', '60 m²', '96 m²', '2 lantai']],
  ])('in %s a type of %i floors shows %j', async (language, floors, texts) => {
    await renderPage(<HomeSpecsRow houseType={type(floors)} />, { language });
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.lastChild?.textContent)).toEqual(texts);
  });
});
