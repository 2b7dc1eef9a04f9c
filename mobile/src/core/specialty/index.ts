export {
  Specialty,
  SpecialtyKind,
  type Problem,
  _problems,
  builtInProblems,
  problemsFromConfig,
  specialtiesFromConfig,
  specialtyAliases,
  specialtyKindNamed,
  specialtyKindText,
  specialtyKinds,
} from './specialty';
