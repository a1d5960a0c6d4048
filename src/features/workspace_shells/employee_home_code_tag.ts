// Its own file, importing nothing: the build's config reads it too.
/** The page tag in which the build names the employee home's script files. */
export const EMPLOYEE_HOME_CODE_META = "kavro-employee-home-code";
