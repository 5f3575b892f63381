<?php
/*
 * The project's WordPress test sites, for Debian's WordPress: installed as
 * /etc/wordpress/config-ludrevo-test.php and chosen by the test site's router
 * (WORDPRESS_CONFIG). Each running site keeps its own settings in its own
 * folder, which the server that serves it names in LUDREVO_TEST_SITE.
 */
$ludrevo_test_site = getenv('LUDREVO_TEST_SITE');
if (!is_string($ludrevo_test_site) || !is_file($ludrevo_test_site . '/config.php')) {
    header('HTTP/1.0 500 Internal Server Error');
    echo 'LUDREVO_TEST_SITE names no test site folder.';
    exit(1);
}
require $ludrevo_test_site . '/config.php';
