/*
 * Checks the region table that `loadCityData` builds against fixed counts, orders and names, and
 * then the functions that read it. One table is loaded before the tests and shared by them, so no
 * test may change it; the lifecycle tests import fresh copies of the module instead. Two helpers
 * flatten the nested maps, one into single names with their level, the other into town lists with
 * their path, and most checks filter or count what these give. The expected figures belong to the
 * shipped data: a change of the data has to change them too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  cityNames,
  districtNames,
  loadCityData,
  provinceNames,
  townNames,
  type CityData,
} from './address_city_data';

let table: CityData;
beforeAll(async () => {
  table = await loadCityData();
});

type Level = 'province' | 'city' | 'district' | 'town';
interface Place {
  level: Level;
  name: string;
}

/**
 * Walks the table depth first, a container before its contents: 北京市, 市辖区, 东城区, 东华门街道 and so on. It
 * yields one entry per place, so a name that stands in several places comes out several times;
 * callers that want distinct names put them in a `Set`.
 */
function* places(data: CityData): Generator<Place> {
  for (const [province, cities] of data) {
    yield { level: 'province', name: province };
    for (const [city, districts] of cities) {
      yield { level: 'city', name: city };
      for (const [district, towns] of districts) {
        yield { level: 'district', name: district };
        for (const town of towns) yield { level: 'town', name: town };
      }
    }
  }
}

/**
 * Keeps repeats: two districts that both have a town of the same name give two entries, which is
 * what the town total counts.
 */
function allTowns(data: CityData): string[] {
  return [...places(data)].filter((p) => p.level === 'town').map((p) => p.name);
}

interface TownListAt {
  path: [string, string, string];
  towns: readonly string[];
}

/**
 * One entry per district, in table order. `towns` is the table's own list, not a copy, so callers
 * only read it; `path` lets a failed check say which district it met.
 */
function townLists(data: CityData): TownListAt[] {
  const lists: TownListAt[] = [];
  for (const [province, cities] of data)
    for (const [city, districts] of cities)
      for (const [district, towns] of districts) lists.push({ path: [province, city, district], towns });
  return lists;
}

/**
 * Spreading a string splits it by code point, so a character outside the basic plane gives one
 * number, not two surrogates. The hex is lower case and unpadded: `?` gives `3f`.
 */
const codePoints = (name: string) => [...name].map((ch) => ch.codePointAt(0)!.toString(16));

describe('loading and lifecycle', () => {
  // Resetting the modules does not lift a mock, so both calls are needed to keep a mocked data
  // file or a half-loaded module from reaching the next test. The shared `table` is already held
  // in a variable and is not affected.
  afterEach(() => {
    vi.doUnmock('./region/pcas.json');
    vi.resetModules();
  });

  it('is unbuilt before the first read, complete after it, and the same table on later reads', async () => {
    // Without this the import below would give the module instance that `beforeAll` has already
    // loaded, and its `cityData` would be set.
    vi.resetModules();
    const fresh = await import('./address_city_data');
    expect(fresh.cityData).toBeUndefined();
    // Both calls run before the data import can settle, so the second finds `pending` set and gets
    // the same promise. `toBe` then checks for one map, not for two equal ones.
    const [first, concurrent] = await Promise.all([fresh.loadCityData(), fresh.loadCityData()]);
    expect(concurrent).toBe(first);
    expect(fresh.cityData).toBe(first);
    expect(first.size).toBe(31);
    // By now `cityData` is set, so this read takes the early return and not the shared promise.
    expect(await fresh.loadCityData()).toBe(first);
  });

  it('does not keep a failed load: the next read loads again', async () => {
    vi.resetModules();
    // `vi.doMock` is not hoisted; it acts on imports that come after it. The data file is imported
    // inside `loadCityData`, so the module itself still loads below and the error shows up at the
    // call.
    vi.doMock('./region/pcas.json', () => {
      throw new Error('chunk failed to load');
    });
    const fresh = await import('./address_city_data');
    await expect(fresh.loadCityData()).rejects.toThrow();
    expect(fresh.cityData).toBeUndefined();

    // The modules are not reset here: the retry has to go through the same `fresh` instance whose
    // load failed. Had its `pending` kept the rejected promise, this second call would reject as
    // well.
    vi.doUnmock('./region/pcas.json');
    const loaded = await fresh.loadCityData();
    expect(loaded.size).toBe(31);
    expect(fresh.cityData).toBe(loaded);
  });
});

describe('counts', () => {
  // The totals tie together: 31 + 342 + 2995 + 43105 = 46473 name places. Leaving out the towns
  // and adding the outermost map gives 1 + 3368 = 3369 containers. A change in one row therefore
  // has to show in the others.
  it.each<[string, (data: CityData) => number, number]>([
    ['provinces', (d) => d.size, 31],
    ['cities', (d) => [...places(d)].filter((p) => p.level === 'city').length, 342],
    ['districts', (d) => [...places(d)].filter((p) => p.level === 'district').length, 2995],
    ['towns', (d) => allTowns(d).length, 43105],
    ['name places', (d) => [...places(d)].length, 46473],
    ['distinct names', (d) => new Set([...places(d)].map((p) => p.name)).size, 37428],
    [
      'names standing in more than one place',
      (d) => {
        // Counts places per name over all levels. A name with three places adds one to the result,
        // not three, since the filter runs over names.
        const seen = new Map<string, number>();
        for (const { name } of places(d)) seen.set(name, (seen.get(name) ?? 0) + 1);
        return [...seen.values()].filter((n) => n > 1).length;
      },
      3939,
    ],
    [
      'containers (town lists and maps)',
      (d) => 1 + [...places(d)].filter((p) => p.level !== 'town').length,
      3369,
    ],
  ])('%s', (_what, count, expected) => {
    expect(count(table)).toBe(expected);
  });

  it('holds exactly eleven names at two levels', () => {
    // Collects levels, not places: 市中区 under several cities is still one level, while 东莞市, a city
    // and also its own district key, is two.
    const levels = new Map<string, Set<Level>>();
    for (const { level, name } of places(table)) {
      if (!levels.has(name)) levels.set(name, new Set());
      levels.get(name)!.add(level);
    }
    const atTwo = [...levels].filter(([, set]) => set.size > 1).map(([name]) => name);
    // Both sides are sorted the same way, so the order in which the walk meets the names does not
    // matter.
    expect(atTwo.sort()).toEqual(
      [
        '滨海新区',
        '城区',
        '白塔区',
        '金门县',
        '涧西区',
        '衡阳综合保税区',
        '东莞市',
        '中山市',
        '儋州市',
        '西藏文化旅游创意园区',
        '嘉峪关市',
      ].sort(),
    );
  });

  // Position, province, cities, districts, towns, then towns by ending: 街道, 镇, 乡 (of them 族乡), 苏木, other.
  it.each([
    [1, '北京市', 1, 16, 339, 150, 105, 15, 3, 0, 69],
    [2, '天津市', 1, 16, 301, 118, 126, 3, 0, 0, 54],
    [3, '河北省', 11, 191, 2357, 309, 1156, 793, 45, 0, 99],
    [4, '山西省', 11, 122, 1488, 214, 565, 632, 0, 0, 77],
    [5, '内蒙古自治区', 12, 109, 1248, 256, 508, 139, 16, 132, 213],
    [6, '辽宁省', 14, 100, 1581, 683, 640, 201, 54, 0, 57],
    [7, '吉林省', 9, 69, 1044, 311, 436, 182, 25, 0, 115],
    [8, '黑龙江省', 13, 127, 1919, 492, 545, 345, 30, 0, 537],
    [9, '上海市', 1, 16, 234, 106, 106, 2, 0, 0, 20],
    [10, '江苏省', 13, 107, 1533, 483, 710, 44, 1, 0, 296],
    [11, '浙江省', 11, 91, 1386, 481, 621, 262, 14, 0, 22],
    [12, '安徽省', 16, 120, 1636, 258, 970, 273, 9, 0, 135],
    [13, '福建省', 9, 85, 1167, 179, 654, 272, 18, 0, 62],
    [14, '江西省', 11, 100, 1783, 164, 828, 575, 8, 0, 216],
    [15, '山东省', 16, 156, 1862, 658, 1089, 69, 0, 0, 46],
    [16, '河南省', 18, 182, 2577, 686, 1182, 625, 10, 0, 84],
    [17, '湖北省', 14, 105, 1478, 328, 760, 162, 7, 0, 228],
    [18, '湖南省', 14, 138, 2008, 409, 1136, 392, 82, 0, 71],
    [19, '广东省', 21, 124, 1759, 467, 1126, 11, 5, 0, 155],
    [20, '广西壮族自治区', 14, 111, 1279, 133, 806, 312, 59, 0, 28],
    [21, '海南省', 5, 27, 244, 21, 174, 21, 0, 0, 28],
    [22, '重庆市', 2, 38, 1028, 226, 630, 172, 11, 0, 0],
    [23, '四川省', 21, 186, 4346, 382, 2175, 1760, 96, 0, 29],
    [24, '贵州省', 9, 88, 1514, 261, 839, 316, 193, 0, 98],
    [25, '云南省', 16, 129, 1446, 180, 684, 542, 140, 0, 40],
    [26, '西藏自治区', 7, 78, 701, 21, 142, 535, 9, 0, 3],
    [27, '陕西省', 10, 107, 1332, 318, 975, 21, 0, 0, 18],
    [28, '甘肃省', 14, 88, 1425, 131, 889, 341, 16, 0, 64],
    [29, '青海省', 8, 45, 422, 38, 143, 224, 15, 0, 17],
    [30, '宁夏回族自治区', 5, 22, 260, 46, 103, 90, 0, 0, 21],
    [31, '新疆维吾尔自治区', 15, 102, 1408, 215, 384, 491, 32, 0, 318],
  ])(
    'province %i %s: %i cities, %i districts, %i towns',
    (position, province, cities, districts, towns, jiedao, zhen, xiang, zuxiang, sumu, other) => {
      // The rows count positions from one and the list from zero: 广东省 has position 19 and index
      // 18.
      expect(provinceNames(table)[position - 1]).toBe(province);
      const cityMap = table.get(province)!;
      expect(cityMap.size).toBe(cities);
      // One list per district, so its length is the district count. Districts of the same name
      // under two cities stay two lists, which merging them by name would lose.
      const lists = [...cityMap.values()].flatMap((d) => [...d.values()]);
      expect(lists.length).toBe(districts);
      const names = lists.flat();
      expect(names.length).toBe(towns);
      // The last characters decide, so 江湾镇街道 counts as 街道 and not as 镇. No name can end in two of
      // these ways, so each falls into one group.
      const ending = (name: string) =>
        name.endsWith('街道')
          ? '街道'
          : name.endsWith('镇')
            ? '镇'
            : name.endsWith('乡')
              ? '乡'
              : name.endsWith('苏木')
                ? '苏木'
                : 'other';
      const count = (kind: string) => names.filter((n) => ending(n) === kind).length;
      // The five groups add up to the town count of the row: for 北京市, 150 + 105 + 15 + 0 + 69 =
      // 339.
      expect([count('街道'), count('镇'), count('乡'), count('苏木'), count('other')]).toEqual([
        jiedao,
        zhen,
        xiang,
        sumu,
        other,
      ]);
      // A part of the 乡 count and not a sixth group, so it is checked apart: 北京市 has 3 among its
      // 15. Adding it to the others would count those towns twice.
      expect(names.filter((n) => n.endsWith('族乡')).length).toBe(zuxiang);
    },
  );

  it.each<[string, (d: CityData) => number[], [number, number]]>([
    ['cities per province', (d) => [...d.values()].map((c) => c.size), [1, 21]],
    [
      'districts per city',
      (d) => [...d.values()].flatMap((c) => [...c.values()].map((x) => x.size)),
      [1, 26],
    ],
    ['towns per district', (d) => townLists(d).map((l) => l.towns.length), [1, 69]],
  ])('%s run from %j', (_what, sizes, [min, max]) => {
    const all = sizes(table);
    // These are the exact extremes, not mere limits. A minimum of 1 also says that no map or list
    // at that level is empty.
    expect([Math.min(...all), Math.max(...all)]).toEqual([min, max]);
  });

  it.each<[Level, number, number]>([
    ['province', 3, 8],
    ['city', 1, 11],
    ['district', 2, 15],
    ['town', 2, 25],
  ])('%s names are %i to %i characters long', (level, min, max) => {
    // Length is counted in code points through the spread; `name.length` would count a character
    // outside the basic plane twice.
    const lengths = [...places(table)].filter((p) => p.level === level).map((p) => [...p.name].length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([min, max]);
  });

  it('has no empty list and no name twice in one town list', () => {
    for (const { path, towns } of townLists(table)) {
      // The path is the message of the check, so a failure names the one district among 2995 that
      // caused it.
      expect(towns.length, path.join('/')).toBeGreaterThan(0);
      // Repeats are ruled out within one list only; the same town name in two districts is allowed
      // and does occur.
      expect(new Set(towns).size, path.join('/')).toBe(towns.length);
    }
  });
});

describe('keys and order', () => {
  it('keeps the provinces in order, 北京市 first and 新疆维吾尔自治区 last', () => {
    const names = provinceNames(table);
    expect([names[0], names.at(-1)]).toEqual(['北京市', '新疆维吾尔自治区']);
    expect(names).not.toContain('香港特别行政区');
  });

  it.each<[string, string[], number[]]>([
    ['北京市', ['市辖区'], [16]],
    ['天津市', ['市辖区'], [16]],
    ['上海市', ['市辖区'], [16]],
    ['重庆市', ['市辖区', '县'], [26, 12]],
  ])('municipality %s has the city keys %j', (province, keys, districtCounts) => {
    expect(cityNames(table, province)).toEqual(keys);
    // The counts follow the order of the keys. For 重庆市 they are 26 and 12, together the 38
    // districts of its row in the province table.
    expect(keys.map((city) => districtNames(table, province, city)!.length)).toEqual(districtCounts);
  });

  it.each<[string, string, number]>([
    ['河南省', '省直辖县级行政区划', 1],
    ['湖北省', '省直辖县级行政区划', 4],
    ['海南省', '省直辖县级行政区划', 15],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', 5],
  ])('%s ends with the city key %s (%i districts)', (province, lastCity, districts) => {
    // `at(-1)` reads the last key, so this holds only while the maps keep the insertion order of
    // the data.
    expect(cityNames(table, province)!.at(-1)).toBe(lastCity);
    expect(districtNames(table, province, lastCity)!.length).toBe(districts);
  });

  // prettier-ignore
  it.each<[string[], string[]]>([
    [['北京市', '市辖区'], ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区', '通州区', '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区', '密云区', '延庆区']],
    [['新疆维吾尔自治区', '自治区直辖县级行政区划'], ['石河子市', '阿拉尔市', '图木舒克市', '五家渠市', '铁门关市']],
    [['湖北省', '省直辖县级行政区划'], ['仙桃市', '潜江市', '天门市', '神农架林区']],
    [['山西省', '阳泉市'], ['城区', '矿区', '郊区', '平定县', '盂县']],
    [['海南省', '三沙市'], ['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域']],
    [['广东省', '深圳市'], ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区', '盐田区', '龙华区', '坪山区', '光明区']],
  ])('the district keys of %j are in the data order', ([province, city], keys) => {
    // `toEqual` on arrays compares length and order too, so an extra, missing or moved district
    // fails here.
    expect(districtNames(table, province, city)).toEqual(keys);
  });

  it.each<[string, string, number]>([
    ['广东省', '东莞市', 35],
    ['广东省', '中山市', 24],
    ['海南省', '儋州市', 18],
    ['甘肃省', '嘉峪关市', 6],
  ])('%s / %s has one district key, its own name, with %i towns', (province, city, towns) => {
    // The city name serves as the key on both levels, so the path to the towns repeats it: 广东省,
    // 东莞市, 东莞市.
    expect(districtNames(table, province, city)).toEqual([city]);
    expect(townNames(table, province, city, city)!.length).toBe(towns);
  });

  it('never uses 市辖区 as a district key', () => {
    // The level has to be part of the test, because 市辖区 does stand in the table as a city key,
    // under 北京市 for one.
    expect([...places(table)].some((p) => p.level === 'district' && p.name === '市辖区')).toBe(false);
  });

  it('keeps the address picker default path: 广东省 19th, 深圳市 3rd, 南山区 3rd, 南山街道 2nd', () => {
    // `indexOf` counts from zero and the title from one, hence 18 for the 19th. Each step looks in
    // the list of the name found before it.
    expect(provinceNames(table).indexOf('广东省')).toBe(18);
    expect(cityNames(table, '广东省')!.indexOf('深圳市')).toBe(2);
    expect(districtNames(table, '广东省', '深圳市')!.indexOf('南山区')).toBe(2);
    expect(townNames(table, '广东省', '深圳市', '南山区')!.indexOf('南山街道')).toBe(1);
  });

  it('keeps each town list in the data order: 2,934 lists run 街道, 镇, 乡/苏木, others; 61 mix them', () => {
    // 乡 and 苏木 share rank 2, so they may stand mixed without breaking a run; whatever has none of
    // the endings ranks last.
    const rank = (n: string) =>
      n.endsWith('街道') ? 0 : n.endsWith('镇') ? 1 : n.endsWith('乡') || n.endsWith('苏木') ? 2 : 3;
    // A list runs when no rank falls from one town to the next. 弓长岭区 gives 0, 0, 0, 1, 2 and
    // passes; 五指山市 gives 1, 1, 1, 1, 3, 2 and so on, and fails where 畅好乡 follows 县直辖村级区划.
    const runs = (towns: readonly string[]) =>
      towns.every((t, i) => i === 0 || rank(towns[i - 1]) <= rank(t));
    const lists = townLists(table);
    // The other 61 of the 2995 lists are the mixed ones. Sorting the towns by ending while
    // building the table would raise this number and fail the test.
    expect(lists.filter((l) => runs(l.towns)).length).toBe(2934);
    // One of the mixed lists: 涉县 ends with 涉城镇 after its 乡 entries.
    expect(townNames(table, '河北省', '邯郸市', '涉县')!.at(-1)).toBe('涉城镇');
  });
});

describe('town lists read back as the data has them', () => {
  // prettier-ignore
  it.each<[string[], string[]]>([
    [['北京市', '市辖区', '东城区'], ['东华门街道', '景山街道', '交道口街道', '安定门街道', '北新桥街道', '东四街道', '朝阳门街道', '建国门街道', '东直门街道', '和平里街道', '前门街道', '崇文门外街道', '东花市街道', '龙潭街道', '体育馆路街道', '天坛街道', '永定门外街道']],
    [['北京市', '市辖区', '石景山区'], ['八宝山街道', '老山街道', '八角街道', '古城街道', '苹果园街道', '金顶街街道', '广宁街道', '五里坨街道', '鲁谷街道']],
    [['天津市', '市辖区', '和平区'], ['劝业场街道', '小白楼街道', '五大道街道', '新兴街道', '南营门街道', '南市街道']],
    [['广东省', '深圳市', '南山区'], ['南头街道', '南山街道', '沙河街道', '蛇口街道', '招商街道', '粤海街道', '桃源街道', '西丽街道', '前海合作区']],
    [['河北省', '秦皇岛市', '北戴河新区'], ['南戴河街道', '大蒲河管理处', '团林管理处', '留守营管理处']],
    [['河北省', '保定市', '保定白沟新城'], ['白沟镇']],
    [['山西省', '忻州市', '五台山风景名胜区'], ['台怀镇', '金岗库乡', '石咀乡']],
    [['辽宁省', '辽阳市', '弓长岭区'], ['苏家街道', '团山街道', '安平街道', '汤河镇', '安平乡']],
    [['吉林省', '辽源市', '西安区'], ['灯塔镇', '区直辖村级区划']],
    [['上海市', '市辖区', '虹口区'], ['欧阳路街道', '曲阳路街道', '广中路街道', '嘉兴路街道', '凉城新村街道', '四川北路街道', '北外滩街道', '江湾镇街道']],
    [['福建省', '泉州市', '金门县'], ['金门县']],
    [['海南省', '省直辖县级行政区划', '五指山市'], ['通什镇', '南圣镇', '毛阳镇', '番阳镇', '县直辖村级区划', '畅好乡', '毛道乡', '水满乡']],
    [['海南省', '三沙市', '西沙群岛'], ['永兴', '永乐', '七连屿']],
    [['重庆市', '市辖区', '大渡口区'], ['新山村街道', '跃进村街道', '九宫庙街道', '茄子溪街道', '春晖路街道', '八桥镇', '建胜镇', '跳磴镇']],
    [['贵州省', '贵阳市', '息烽县'], ['永靖镇', '温泉镇', '九庄镇', '小寨坝镇', '西山镇', '养龙司镇', '石硐镇', '鹿窝镇', '流长镇', '青山苗族乡', '新华社区服务中心']],
    [['西藏自治区', '拉萨市', '西藏文化旅游创意园区'], ['西藏文化旅游创意园区']],
    [['甘肃省', '嘉峪关市', '嘉峪关市'], ['新城镇', '峪泉镇', '文殊镇', '雄关区', '镜铁区', '长城区']],
    [['宁夏回族自治区', '吴忠市', '红寺堡区'], ['红寺堡区新民街道', '红寺堡区红寺堡镇', '红寺堡区太阳山镇', '红寺堡区大河乡', '红寺堡区新庄集乡', '红寺堡区柳泉乡', '红寺堡工业园区管委会']],
    [['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '库尔勒经济技术开发区'], ['开发区乡级单位']],
  ])('%j', ([province, city, district], towns) => {
    // Compares the whole list, so the towns without a usual ending, such as 开发区乡级单位, have to be
    // there and in place.
    expect(townNames(table, province, city, district)).toEqual(towns);
  });

  it.each<[string[], number, string]>([
    [['甘肃省', '平凉市', '灵台县'], 0, '街道'],
    [['新疆维吾尔自治区', '和田地区', '皮山县'], 0, '街道'],
    [
      ['海南省', '省直辖县级行政区划', '琼中黎族苗族自治县'],
      -1,
      '海南省黎母山林场（海南黎母山省级自然保护区管理站）',
    ],
  ])('%j holds %s at %i', ([province, city, district], index, name) => {
    // `at` takes negative indexes, so -1 is the last town. The entry 街道 is a whole name here, not
    // an ending.
    expect(townNames(table, province, city, district)!.at(index)).toBe(name);
  });
});

describe('names with characters other than ideographs', () => {
  // prettier-ignore
  it.each<[string[], string, string[]]>([
    [['黑龙江省', '鸡西市', '鸡东县'], '八五一０农场', ['516b', '4e94', '4e00', 'ff10', '519c', '573a']],
    [['黑龙江省', '鸡西市', '虎林市'], '八五０农场', ['516b', '4e94', 'ff10', '519c', '573a']],
    [['黑龙江省', '鹤岗市', '绥滨县'], '二九０农场', ['4e8c', '4e5d', 'ff10', '519c', '573a']],
    [['天津市', '市辖区', '滨海新区'], '天津经济技术开发区（其他片区）', ['5929', '6d25', '7ecf', '6d4e', '6280', '672f', '5f00', '53d1', '533a', 'ff08', '5176', '4ed6', '7247', '533a', 'ff09']],
    [['吉林省', '白城市', '洮北区'], '（工业园区）城南街道', ['ff08', '5de5', '4e1a', '56ed', '533a', 'ff09', '57ce', '5357', '8857', '9053']],
    // The data writes this town with an ASCII question mark; it is kept as the data has it.
    [['江西省', '吉安市', '新干县'], '麦?镇', ['9ea6', '3f', '9547']],
  ])('%j holds %s code point for code point', ([province, city, district], name, points) => {
    const towns = townNames(table, province, city, district)!;
    // If the town is missing, `found` is undefined and the check below fails on that value instead
    // of throwing inside `codePoints`.
    const found = towns.find((t) => t === name);
    // Hex numbers tell apart characters that look alike on screen: the full-width zero is `ff10`,
    // an ASCII one would be `30`. They also catch a change made to a name both in the data and in
    // this test.
    expect(found && codePoints(found)).toEqual(points);
  });

  it('places 麦?镇 sixth in 新干县', () => {
    expect(townNames(table, '江西省', '吉安市', '新干县')![5]).toBe('麦?镇');
  });

  it('holds no other non-ideograph: 31 names with （）, 3 with ０, one with ?, none with ASCII letters, digits or spaces', () => {
    // Distinct names, so the counts below are of names; a name standing in several places counts
    // once.
    const names = [...new Set([...places(table)].map((p) => p.name))];
    // Gathers single characters, not names. `\p{Script=Han}` needs the `u` flag, without which the
    // pattern would not mean the script.
    const odd = new Set(names.flatMap((n) => [...n].filter((ch) => !/\p{Script=Han}/u.test(ch))));
    expect([...odd].sort()).toEqual(['?', '（', '）', '０'].sort());
    expect(names.filter((n) => n.includes('（') || n.includes('）')).length).toBe(31);
    expect(names.filter((n) => n.includes('０')).length).toBe(3);
    expect(names.filter((n) => n.includes('?'))).toEqual(['麦?镇']);
    expect(names.filter((n) => /[A-Za-z0-9 ]/.test(n))).toEqual([]);
    // Goes back to the places because the distinct names above have lost their level. `every`
    // would also pass on an empty list, but the counts above show that such names exist.
    const fullWidth = [...places(table)].filter((p) => /[（）０]/.test(p.name));
    expect(fullWidth.every((p) => p.level === 'town')).toBe(true);
  });
});

describe('the same name in different places', () => {
  it('gives 城区 under 阳泉市 and under 晋城市 each its own list', () => {
    const yangquan = townNames(table, '山西省', '阳泉市', '城区')!;
    const jincheng = townNames(table, '山西省', '晋城市', '城区')!;
    // First two separate arrays, then different contents: the second check alone would say what is
    // needed of the data, the first that no list is shared.
    expect(yangquan).not.toBe(jincheng);
    expect(yangquan).not.toEqual(jincheng);
    expect(yangquan.length).toBeGreaterThan(0);
    expect(jincheng.length).toBeGreaterThan(0);
    expect(districtNames(table, '山西省', '晋城市')![0]).toBe('城区');
  });

  it('keeps 城区 as a town of 榆社县 and 左权县 apart from the district keys', () => {
    // The same word is a town here and a district key under other cities. Asking per level and per
    // path keeps the two uses apart.
    expect(townNames(table, '山西省', '晋中市', '榆社县')).toContain('城区');
    expect(townNames(table, '山西省', '晋中市', '左权县')).toContain('城区');
    expect(districtNames(table, '山西省', '晋中市')).not.toContain('城区');
  });

  it.each<[string, string, string[]]>([
    ['河北省', '桥西区', ['石家庄市', '邢台市', '张家口市']],
    ['山东省', '市中区', ['济南市', '枣庄市']],
    ['四川省', '市中区', ['内江市', '乐山市']],
  ])('%s: %s stands under %j, each with its own list', (province, district, cities) => {
    // Keeps the table order of the cities, so the expected cities must be written in that order.
    // The `!` holds because each city comes from this province's own keys.
    const holders = cityNames(table, province)!.filter((city) =>
      districtNames(table, province, city)!.includes(district),
    );
    expect(holders).toEqual(cities);
    const lists = holders.map((city) => townNames(table, province, city, district)!);
    // A `Set` compares arrays by identity, so the lists are joined into strings first; its size
    // then equals the number of cities only if all contents differ.
    expect(new Set(lists.map((l) => l.join())).size).toBe(cities.length);
  });
});

describe('names the table lacks', () => {
  it.each<[string, string[]]>([
    ['a province that is not there', ['香港特别行政区']],
    ['a prototype name as province', ['toString']],
    ['__proto__ as province', ['__proto__']],
    ['a province with a trailing space', ['北京市 ']],
    ['a city of another province', ['北京市', '深圳市']],
    ['constructor as city', ['广东省', 'constructor']],
    ['a district of another city', ['广东省', '广州市', '南山区']],
    ['市辖区 under a province with none', ['广东省', '市辖区']],
    ['hasOwnProperty as district', ['广东省', '深圳市', 'hasOwnProperty']],
    ['a half-width zero for the full-width one', ['黑龙江省', '鸡西市', '鸡东县', '八五一0农场']],
    [
      'half-width parentheses for full-width ones',
      ['天津市', '市辖区', '滨海新区', '天津经济技术开发区(其他片区)'],
    ],
  ])('finds nothing for %s', (_what, path) => {
    // Counted before and after, to show that asking for a missing name adds no entry to the shared
    // table.
    const before = [...places(table)].length;
    if (path.length === 1) {
      expect(cityNames(table, path[0])).toBeUndefined();
      expect(table.get(path[0])).toBeUndefined();
    } else if (path.length === 2) {
      expect(districtNames(table, path[0], path[1])).toBeUndefined();
    } else if (path.length === 3) {
      expect(townNames(table, path[0], path[1], path[2])).toBeUndefined();
    } else {
      // With four names the district does exist and has a list; it is the town that must be absent
      // from it. The half-width spellings land here and show that no width folding takes place.
      expect(townNames(table, path[0], path[1], path[2])).not.toContain(path[3]);
    }
    expect([...places(table)].length).toBe(before);
  });

  it('finds nothing below a missing level', () => {
    // The lower names are real ones, found under 广东省. They must not be found once a level above
    // them is missing.
    expect(townNames(table, '火星省', '深圳市', '南山区')).toBeUndefined();
    expect(townNames(table, '广东省', '火星市', '南山区')).toBeUndefined();
    expect(districtNames(table, '火星省', '深圳市')).toBeUndefined();
  });
});

describe('reads', () => {
  it('hands out new key lists that the reader owns', () => {
    // Each of the three lists is changed in a different way and then read again. Were they the
    // table's own, 深圳市 would now start with 光明区, its last district, and not with 罗湖区.
    const provinces = provinceNames(table);
    provinces.pop();
    const cities = cityNames(table, '广东省')!;
    cities.length = 0;
    const districts = districtNames(table, '广东省', '深圳市')!;
    districts.reverse();
    expect(provinceNames(table).length).toBe(31);
    expect(cityNames(table, '广东省')!.length).toBe(21);
    expect(districtNames(table, '广东省', '深圳市')![0]).toBe('罗湖区');
  });

  it('hands out the stored town list itself', () => {
    // `toBe` asks for the same array twice, so returning a copy would fail. The list is read-only
    // by its type alone, and a caller that got round the type would change the table for all
    // readers.
    expect(townNames(table, '广东省', '深圳市', '南山区')).toBe(
      townNames(table, '广东省', '深圳市', '南山区'),
    );
  });
});
