<?xml version="1.0" encoding="UTF-8"?>
<!-- One conjugation table: a model (heading and tenses), each tense with its forms. -->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <!-- The forms of a tense: the Raw siblings whose nearest preceding Tit2 is that tense. -->
  <xsl:key name="forms" match="Raw[preceding-sibling::Tit2]" use="generate-id(preceding-sibling::Tit2[1])"/>

  <xsl:template match="/">
    <xsl:apply-templates select="ENTRY"/>
  </xsl:template>

  <xsl:template match="ENTRY">
    <div class="abb-content reduced-abb-conte">
      <div class="abbreviazioni-item abbitempage" id="{@Id}">
        <div class="abb-header"><xsl:value-of select="HEAD/TITLE/SubTit"/></div>
        <div class="abb-body-cont">
          <div class="abb-content">
            <div class="coniugazioni-list">
              <xsl:for-each select="BODY//Tit2">
                <div class="coniugazioni-item">
                  <div class="toggle-single-conj"><xsl:value-of select="."/></div>
                  <xsl:for-each select="key('forms', generate-id())">
                    <span><xsl:value-of select="."/></span>
                  </xsl:for-each>
                </div>
              </xsl:for-each>
            </div>
          </div>
        </div>
      </div>
    </div>
  </xsl:template>
</xsl:stylesheet>
